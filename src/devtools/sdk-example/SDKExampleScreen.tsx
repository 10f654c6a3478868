/*
 * Draws three buttons in a scroll view and shows the outcome of each run beneath its button. The
 * work comes in as promise-returning callbacks, which the route component binds to the SDK
 * actions. The authorization text links two of the steps: it is kept whole in state, shortened
 * only for display, and parsed again when it is executed. An empty string in state stands for
 * nothing to show, so the matching line is left out.
 */
import { useState } from "react";
import { ScrollView, Text } from "react-native";
import { log } from "@/core/log";
import { KivoButton } from "@/ui";
import { authorizeTx, executeAuth, generatePrivateKey } from "./sdk-example-actions";

export type SDKExampleScreenProps = {
  onGeneratePrivateKeyPress: () => Promise<string>;
  /**
   * Must resolve to JSON text with the members authorization and fee_authorization, because the
   * execute step parses it and reads those two.
   */
  onGenerateAuthorizationPress: () => Promise<string>;
  onExecuteAuthorizationPress: (authorization: string, feeAuthorization: string | null) => Promise<string>;
};

const PREVIEW_LENGTH = 200;

/** The first 200 characters, and the marker that the text may go on. */
export function preview(text: string): string {
  // The marker is added whatever the length: "{}" becomes "{}...", and 250 characters become 200
  // plus the marker.
  return `${text.slice(0, PREVIEW_LENGTH)}...`;
}

function failureText(error: unknown): string {
  // A promise can reject with any value, so one that is not an Error is turned into text before it
  // is drawn.
  return error instanceof Error ? error.message : String(error);
}

export function SDKExampleScreen({
  onGeneratePrivateKeyPress,
  onGenerateAuthorizationPress,
  onExecuteAuthorizationPress,
}: SDKExampleScreenProps) {
  const [keyLine, setKeyLine] = useState("");
  const [authorization, setAuthorization] = useState("");
  const [execution, setExecution] = useState("");
  // A failed run is shown under its button until the next run of that button.
  const [authorizationFailure, setAuthorizationFailure] = useState("");
  const [executionFailure, setExecutionFailure] = useState("");

  // The state is set only after the await, so the previous line stays visible during a run. The
  // bound action catches its own errors and resolves to "", which removes the line.
  const generateKey = async () => setKeyLine(await onGeneratePrivateKeyPress());

  const generateAuthorization = async () => {
    // Clearing before the await takes the old text off the screen and also leaves the execute step
    // with nothing to run until the new authorization arrives.
    setAuthorization("");
    setAuthorizationFailure("");
    try {
      const result = await onGenerateAuthorizationPress();
      log.log("auth", result);
      setAuthorization(result);
    } catch (error) {
      log.error(error);
      setAuthorizationFailure(failureText(error));
    }
  };

  const executeAuthorization = async () => {
    // The old outcome is cleared ahead of the check below, so a press without an authorization
    // also removes it.
    setExecution("");
    setExecutionFailure("");
    // Nothing to prove before an authorization exists.
    if (authorization === "") return;
    try {
      // Parsing inside the try makes malformed text show as an execution failure. The cast is for
      // the compiler only and checks nothing at run time.
      const parsed = JSON.parse(authorization) as { authorization: string; fee_authorization: string | null };
      const result = await onExecuteAuthorizationPress(parsed.authorization, parsed.fee_authorization);
      log.log("exec", result);
      setExecution(result);
    } catch (error) {
      log.error(error);
      setExecutionFailure(failureText(error));
    }
  };

  return (
    <ScrollView
      testID="screen-sdk-example"
      style={{ flex: 1, backgroundColor: "white" }}
      contentContainerStyle={{ padding: 16, gap: 8 }}
    >
      <KivoButton label="Generate Private Key" onPress={generateKey} />
      {keyLine !== "" ? <Text testID="sdk-example-key">Private Key: {keyLine}</Text> : null}
      <KivoButton label="Generate Authorization" onPress={generateAuthorization} />
      {authorization !== "" ? (
        <Text testID="sdk-example-authorization">Authorization: {preview(authorization)}</Text>
      ) : null}
      {authorizationFailure !== "" ? (
        <Text testID="sdk-example-authorization-failure" style={{ color: "#C1302A" }}>
          Authorization failed: {authorizationFailure}
        </Text>
      ) : null}
      <KivoButton label="Execute Authorization" onPress={executeAuthorization} />
      {execution !== "" ? <Text testID="sdk-example-execution">Execution: {preview(execution)}</Text> : null}
      {executionFailure !== "" ? (
        <Text testID="sdk-example-execution-failure" style={{ color: "#C1302A" }}>
          Execution failed: {executionFailure}
        </Text>
      ) : null}
    </ScrollView>
  );
}

export function SDKExampleScreenRoute() {
  return (
    <SDKExampleScreen
      onGeneratePrivateKeyPress={generatePrivateKey}
      onGenerateAuthorizationPress={authorizeTx}
      onExecuteAuthorizationPress={executeAuth}
    />
  );
}
