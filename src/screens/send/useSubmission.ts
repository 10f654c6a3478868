// One submission at a time, with its failure kept for the screen to show. A press while a
// submission runs does nothing, so two quick presses never start two transfers that could pick
// the same records.
import { useCallback, useRef, useState } from "react";

export const UNEXPECTED_ERROR = "An unexpected error occurred";

/** The text a failure shows: its own message, or a general one when it has none. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message.trim()) return error.message;
  if (typeof error === "string" && error.trim()) return error;
  return UNEXPECTED_ERROR;
}

export interface Submission {
  /** True while a submission runs. */
  busy: boolean;
  /** The last submission's failure, until the next one starts. */
  error?: string;
  submit(): void;
}

/**
 * Runs `work` on `submit`, unless a run is still going; `onSuccess` follows a run that resolved.
 * The guard is a ref, not state: two presses in one frame both see it.
 */
export function useSubmission(work: () => Promise<void>, onSuccess?: () => void): Submission {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const submit = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    work().then(
      () => {
        running.current = false;
        setBusy(false);
        onSuccess?.();
      },
      (failure: unknown) => {
        running.current = false;
        setBusy(false);
        setError(failureMessage(failure));
      },
    );
  }, [work, onSuccess]);
  return { busy, error, submit };
}
