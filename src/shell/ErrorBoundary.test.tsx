/*
 * Renders the error boundary around healthy and throwing children, and checks what is shown and
 * what is logged. The logger is replaced by a spy that resolves, so a caught error leaves a call
 * to inspect.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { logger } from "@/core/logger";
import { ErrorBoundary } from "./ErrorBoundary";

function Broken(): never {
  throw new Error("render failed");
}

describe("ErrorBoundary", () => {
  let logError: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Must resolve to a promise like the real call, which the boundary starts without awaiting.
    logError = jest.spyOn(logger, "error").mockResolvedValue(undefined);
    // React reports the caught error on the console as well.
    consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    logError.mockRestore();
    consoleError.mockRestore();
  });

  it("shows its children while nothing fails", () => {
    render(
      <ErrorBoundary>
        <Text>content</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText("content")).toBeTruthy();
    expect(logError).not.toHaveBeenCalled();
  });

  it("replaces everything with the two fallback texts and logs one record with the component stack", () => {
    render(
      <ErrorBoundary>
        <Text>sibling</Text>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Oops! Something went wrong.")).toBeTruthy();
    expect(screen.getByText("Please restart the app and try again.")).toBeTruthy();
    // The healthy sibling disappears too, since the fallback takes the place of the whole subtree.
    expect(screen.queryByText("sibling")).toBeNull();
    // No button means no retry is offered.
    expect(screen.queryByRole("button")).toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
    const [message, meta] = logError.mock.calls[0];
    expect(message).toBe("render failed");
    expect(meta.componentStack).toContain("Broken");
  });

  // The rerender keeps the same boundary instance, as type and position are unchanged, so its
  // failed state survives and the new children are never drawn.
  it("stays failed when its children change", () => {
    const { rerender } = render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    rerender(
      <ErrorBoundary>
        <Text>recovered</Text>
      </ErrorBoundary>,
    );
    expect(screen.queryByText("recovered")).toBeNull();
    expect(screen.getByText("Oops! Something went wrong.")).toBeTruthy();
    expect(logError).toHaveBeenCalledTimes(1);
  });
});
