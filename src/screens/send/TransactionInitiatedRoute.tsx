// Proves and broadcasts every queued transaction once per visit, then says how it ended. The runs
// belong to the transaction service: leaving the screen does not stop them.
import { useEffect, useRef, useState } from "react";
import { useRouter } from "expo-router";
import { leaveFlowForHome } from "./leave-flow";
import { outcomeText, proveQueuedTransactions, type ProvingOutcome } from "./prove-queued";
import { TransactionInitiatedScreen } from "./TransactionInitiatedScreen";

export function TransactionInitiatedRoute() {
  const router = useRouter();
  const [outcome, setOutcome] = useState<ProvingOutcome>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once per visit, even when the effect runs twice; a result after leaving is dropped by React.
    void proveQueuedTransactions().then(setOutcome);
  }, []);

  return (
    <TransactionInitiatedScreen
      done={outcome !== undefined}
      failed={outcome !== undefined && outcome.kind !== "completed"}
      resultText={outcome ? outcomeText(outcome) : undefined}
      onDonePress={() => leaveFlowForHome(router)}
    />
  );
}
