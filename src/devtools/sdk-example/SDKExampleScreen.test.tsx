/*
 * Drives the rendered screen through its buttons, with stub callbacks in place of the SDK actions,
 * and reads the outcome from texts, test ids and the stubs' calls. Presses go through one helper
 * that waits for the callback to settle, except in the last test, which holds two runs open with
 * deferred promises to choose the order they end in. The log methods are replaced before each test
 * and restored after it, so those spies also show what the screen logged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { log } from "@/core/log";
import { SDKExampleScreen } from "./SDKExampleScreen";

/**
 * Gives the test control over when a promise ends. The Promise constructor runs its executor
 * synchronously, so both functions are assigned before the return, which the definite-assignment
 * marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.spyOn(log, "log").mockImplementation(() => undefined);
  jest.spyOn(log, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const press = async (label: string) => {
  // The async act waits for the pressed handler's promise chain and flushes its state updates, so
  // an expectation right after the call sees the finished screen.
  await act(async () => fireEvent.press(screen.getByText(label)));
};

it("Execute Authorization before any authorization shows nothing", async () => {
  const execute = jest.fn();
  render(
    <SDKExampleScreen
      onGeneratePrivateKeyPress={jest.fn()}
      onGenerateAuthorizationPress={jest.fn()}
      onExecuteAuthorizationPress={execute}
    />,
  );
  await press("Execute Authorization");
  expect(execute).not.toHaveBeenCalled();
  expect(screen.queryByTestId("sdk-example-execution")).toBeNull();
  expect(screen.queryByTestId("sdk-example-execution-failure")).toBeNull();
});

it.each([
  ["short", '{"authorization":"A","fee_authorization":"F"}'],
  ["long", JSON.stringify({ authorization: "x".repeat(300), fee_authorization: null })],
])(
  "a %s authorization shows its first 200 characters and the marker, and is handed on member by member",
  async (_n, text) => {
    // The result is 250 characters long so that the preview has to cut it at 200 while the log
    // call still gets it whole.
    const execute = jest.fn(async () => "T".repeat(250));
    render(
      <SDKExampleScreen
        onGeneratePrivateKeyPress={jest.fn()}
        onGenerateAuthorizationPress={async () => text}
        onExecuteAuthorizationPress={execute}
      />,
    );
    await press("Generate Authorization");
    // The short text is under 200 characters, so it appears whole and still gets the marker. The
    // long one opens with 18 characters of JSON, which leaves 182 of the 300 x's in view.
    expect(screen.getByTestId("sdk-example-authorization")).toHaveTextContent(
      `Authorization: ${text.slice(0, 200)}...`,
    );
    expect(log.log).toHaveBeenCalledWith("auth", text);
    await press("Execute Authorization");
    const parsed = JSON.parse(text);
    // In the long case the fee member is null and must arrive as null, not as text.
    expect(execute).toHaveBeenCalledWith(parsed.authorization, parsed.fee_authorization);
    expect(screen.getByTestId("sdk-example-execution")).toHaveTextContent(`Execution: ${"T".repeat(200)}...`);
    expect(log.log).toHaveBeenCalledWith("exec", "T".repeat(250));
  },
);

it("a failed proving is shown and the screen stays usable; the next run clears it", async () => {
  // The stub reads this flag at call time, so flipping it later changes the outcome without a new
  // render.
  let fail = true;
  const execute = jest.fn(async () => {
    if (fail) throw new Error("proving keys could not be downloaded");
    return "{}";
  });
  render(
    <SDKExampleScreen
      onGeneratePrivateKeyPress={async () => "k1 k2 a v"}
      onGenerateAuthorizationPress={async () => '{"authorization":"A","fee_authorization":"F"}'}
      onExecuteAuthorizationPress={execute}
    />,
  );
  await press("Generate Authorization");
  await press("Execute Authorization");
  expect(screen.getByTestId("sdk-example-execution-failure")).toHaveTextContent(
    "Execution failed: proving keys could not be downloaded",
  );
  expect(screen.queryByTestId("sdk-example-execution")).toBeNull();
  await press("Generate Private Key");
  expect(screen.getByText("Private Key: k1 k2 a v")).toBeTruthy();
  fail = false;
  // No new authorization is generated here: the failed run left the authorization text in state,
  // so it can be executed again.
  await press("Execute Authorization");
  expect(screen.queryByTestId("sdk-example-execution-failure")).toBeNull();
  expect(screen.getByTestId("sdk-example-execution")).toHaveTextContent("Execution: {}...");
});

it("a failed authorization is shown and its text stays empty", async () => {
  render(
    <SDKExampleScreen
      onGeneratePrivateKeyPress={jest.fn()}
      onGenerateAuthorizationPress={async () => {
        throw new Error("Invalid record plaintext");
      }}
      onExecuteAuthorizationPress={jest.fn()}
    />,
  );
  await press("Generate Authorization");
  expect(screen.getByTestId("sdk-example-authorization-failure")).toHaveTextContent(
    "Authorization failed: Invalid record plaintext",
  );
  expect(screen.queryByTestId("sdk-example-authorization")).toBeNull();
});

it("the key line keeps its value while a run goes on; the run that ends last is shown", async () => {
  // The counter hands runs[0] to the first press and runs[1] to the second.
  const runs = [deferred<string>(), deferred<string>()];
  let n = 0;
  render(
    <SDKExampleScreen
      onGeneratePrivateKeyPress={() => runs[n++].promise}
      onGenerateAuthorizationPress={jest.fn()}
      onExecuteAuthorizationPress={jest.fn()}
    />,
  );
  // Both runs are started before either ends.
  act(() => void fireEvent.press(screen.getByText("Generate Private Key")));
  act(() => void fireEvent.press(screen.getByText("Generate Private Key")));
  // The second run ends first. Each run sets the line when its own promise resolves, so the first
  // run, ending later, replaces "second" with "first".
  await act(async () => runs[1].resolve("second"));
  expect(screen.getByText("Private Key: second")).toBeTruthy();
  await act(async () => runs[0].resolve("first"));
  expect(screen.getByText("Private Key: first")).toBeTruthy();
});
