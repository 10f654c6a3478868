/*
 * Exercises the receive route and its screen together, with the route parameters and the clipboard
 * mocked and the share sheet and alert spied on. The tests press what a user would press, then
 * check what was handed out and which icon is drawn. `mockParams` is shared by the tests and read
 * at each render, so a test that needs other parameters must set them before it calls `render`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert, Share } from "react-native";
import * as Clipboard from "expo-clipboard";
import QRCode from "react-native-qrcode-svg";
import { ReceiveRouter } from "./ReceiveRouter";

/**
 * Jest moves `jest.mock` calls above the declarations and refuses a factory that uses an outer
 * variable unless its name starts with "mock". The wrapping object lets a test replace `value`
 * while the factory keeps its reference.
 */
const mockParams: { value: Record<string, string | string[] | undefined> } = { value: {} };
jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  useLocalSearchParams: () => mockParams.value,
}));
// Has to return a promise, because the router chains `.catch` onto the result.
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));

const ADDRESS = "aleo1rhgdu77hgyqd3xjj8ucu3jj9r2krwz6mnzyd80gncr5fxcwlh5rsvzp9px";

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the clipboard mock still resolves.
  // Without it the "not called" checks would count presses of earlier tests.
  jest.clearAllMocks();
  mockParams.value = { aleoAddress: ADDRESS };
});

describe("receive", () => {
  it("draws the address as a 200 unit code and in full; copying twice keeps the success mark", () => {
    const { UNSAFE_getByType } = render(<ReceiveRouter />);
    expect(UNSAFE_getByType(QRCode).props).toMatchObject({ value: ADDRESS, size: 200, color: "black" });
    // The same text element also holds a blank and the icon, so an exact match on the address
    // would fail.
    expect(screen.getByText(ADDRESS, { exact: false })).toBeTruthy();
    expect(screen.getByTestId("receive-copy")).toBeTruthy();
    fireEvent.press(screen.getByText("Copy ALEO Address"));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(ADDRESS);
    expect(screen.getByTestId("receive-copied")).toBeTruthy();
    fireEvent.press(screen.getByTestId("receive-address"));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("receive-copied")).toBeTruthy();
  });

  it("shares a message that is the address alone", () => {
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
    render(<ReceiveRouter />);
    fireEvent.press(screen.getByText("Share"));
    expect(share).toHaveBeenCalledWith({ message: ADDRESS });
  });

  // The second case rejects with a plain string, which is no Error, so the fixed text is expected
  // instead of "nope".
  it.each([
    ["an error object", new Error("No share target"), "No share target"],
    ["anything else", "nope", "An unexpected error occurred"],
  ])("a failed share with %s shows its message", async (_case, failure, message) => {
    jest.spyOn(Share, "share").mockRejectedValue(failure);
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    render(<ReceiveRouter />);
    fireEvent.press(screen.getByText("Share"));
    // Lets the rejected promise reach the router's `catch` before the alert is checked.
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith(message);
    expect(screen.getByTestId("screen-receive")).toBeTruthy();
  });

  it("without an address draws no code and offers neither copy nor share", () => {
    mockParams.value = {};
    const share = jest.spyOn(Share, "share");
    const { UNSAFE_queryByType } = render(<ReceiveRouter />);
    expect(UNSAFE_queryByType(QRCode)).toBeNull();
    // The presses land on disabled controls, so a handler that runs here means a `disabled` flag
    // was lost.
    for (const label of ["Share", "Copy ALEO Address"]) fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByTestId("receive-address"));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId("receive-copy")).toBeTruthy();
  });
});
