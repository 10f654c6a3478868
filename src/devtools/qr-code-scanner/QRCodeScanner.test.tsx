// The scanner with expo-camera replaced by a fake: the permission as the platform reports it,
// and a camera view whose scanner reports are driven by the test.
import { act, render, screen } from "@testing-library/react-native";
import { log } from "@/core/log";

type Permission = { granted: boolean; status: string; canAskAgain: boolean; expires: "never" };
/**
 * State shared by the fakes and the tests. The name has to begin with `mock`: Jest lifts
 * `jest.mock` calls above the imports and lets their factories refer to outer variables with that
 * prefix. The factories touch it inside functions that run later, when this constant has its
 * value.
 */
const mockCamera = {
  permission: null as Permission | null,
  listeners: new Set<(p: Permission) => void>(),
  requests: 0,
  available: true,
  viewProps: null as null | Record<string, unknown>,
  // Stores the permission before telling the mounted hooks, so a scanner mounted afterwards starts
  // from the same value. It relies on `this` and must be called as `mockCamera.report(...)`.
  report(permission: Permission) {
    this.permission = permission;
    for (const l of this.listeners) l(permission);
  },
};
/**
 * Returns a new object on every call, so reporting the same answer twice still changes the state
 * and runs the scanner's effect again.
 */
const granted = (yes: boolean): Permission => ({
  granted: yes,
  status: yes ? "granted" : "denied",
  canAskAgain: !yes,
  expires: "never",
});

jest.mock("expo-camera", () => {
  // Required inside the factory, because the lifted call may not use the module's imports.
  const React = require("react");
  const { View } = require("react-native");
  return {
    useCameraPermissions: () => {
      // The permission is read at mount, so a test sets it before `show`; later changes arrive
      // through `report`.
      const [permission, setPermission] = React.useState(mockCamera.permission);
      React.useEffect(() => {
        mockCamera.listeners.add(setPermission);
        return () => mockCamera.listeners.delete(setPermission);
      }, []);
      // Counts the request and returns the permission as it stands, without changing any state: a
      // grant has to come from `report`. `useCallback` keeps the function the same between
      // renders, as the scanner's effect depends on it.
      const request = React.useCallback(async () => {
        mockCamera.requests += 1;
        return mockCamera.permission;
      }, []);
      return [permission, request];
    },
    CameraView: Object.assign(
      (props: Record<string, unknown>) => {
        // Keeps the props of the latest render, through which the tests call the scan and error
        // handlers.
        mockCamera.viewProps = props;
        return <View testID={props.testID as string} />;
      },
      { isAvailableAsync: async () => mockCamera.available },
    ),
  };
});
// The phone's version answers true every time; this one follows `available`, so the missing camera
// can be tested.
jest.mock("./camera-device", () => ({
  hasBackCamera: async () => mockCamera.available,
  prepareScanner: () => undefined,
}));

import { QRCodeScanner, QRCodeScannerRoute } from "./QRCodeScanner";

beforeEach(() => {
  mockCamera.permission = null;
  mockCamera.listeners.clear();
  mockCamera.requests = 0;
  mockCamera.available = true;
  mockCamera.viewProps = null;
});

/**
 * The async `act` lets the answer of `hasBackCamera` arrive. Until then the scanner shows the
 * permission notice even when the permission is granted.
 */
async function show(element = <QRCodeScanner handleBarCodeScanned={jest.fn()} />) {
  render(element);
  await act(async () => undefined);
}

/**
 * Plays one report of the camera view, in expo-camera's shape with the text under `data`. It
 * throws if no camera view has been drawn.
 */
function scan(type: string, data: string) {
  act(() => (mockCamera.viewProps?.onBarcodeScanned as (r: unknown) => void)({ type, data }));
}

it("asks for the permission once, shows the notice while it is refused, and the camera once granted", async () => {
  mockCamera.permission = granted(false);
  await show();
  expect(mockCamera.requests).toBe(1);
  expect(screen.getByText("Requesting camera permission...")).toBeTruthy();
  // A second refusal is a new object and runs the effect again; the scanner's `asked` ref is what
  // keeps the count at one.
  act(() => mockCamera.report(granted(false)));
  expect(mockCamera.requests).toBe(1);
  expect(screen.getByText("Requesting camera permission...")).toBeTruthy();
  act(() => mockCamera.report(granted(true)));
  expect(screen.getByTestId("qr-code-camera")).toBeTruthy();
  expect(mockCamera.viewProps).toMatchObject({
    facing: "back",
    active: true,
    barcodeScannerSettings: { barcodeTypes: ["qr", "ean13"] },
  });
  expect(mockCamera.requests).toBe(1);
});

it.each([
  ["granted", granted(true)],
  ["refused", granted(false)],
])('without a back camera shows "No camera available", the permission %s', async (_name, permission) => {
  // The missing camera is checked before the permission, so both cases end in the same notice.
  mockCamera.available = false;
  mockCamera.permission = permission;
  await show();
  expect(screen.getByText("No camera available")).toBeTruthy();
  expect(screen.queryByTestId("qr-code-camera")).toBeNull();
});

it('a camera that cannot start shows "No camera available"', async () => {
  mockCamera.permission = granted(true);
  const warn = jest.spyOn(log, "warn").mockImplementation(() => undefined);
  await show();
  // `hasBackCamera` has already said yes here; the mount error overrules that answer and takes the
  // camera view away.
  act(() => (mockCamera.viewProps?.onMountError as (e: unknown) => void)({ message: "no device" }));
  expect(screen.getByText("No camera available")).toBeTruthy();
  warn.mockRestore();
});

it("each report hands the first code on and counts the codes; repeats are not held back", async () => {
  mockCamera.permission = granted(true);
  const handle = jest.fn();
  const lines = jest.spyOn(log, "log").mockImplementation(() => undefined);
  await show(<QRCodeScanner handleBarCodeScanned={handle} />);
  scan("qr", "kivo://home");
  scan("qr", "kivo://home");
  scan("ean13", "4006381333931");
  expect(handle.mock.calls).toEqual([
    ["qr", "kivo://home"],
    ["qr", "kivo://home"],
    ["ean13", "4006381333931"],
  ]);
  // The camera view reports one code at a time, so every line counts 1, whatever came before.
  expect(lines.mock.calls).toEqual([["Scanned 1 codes!"], ["Scanned 1 codes!"], ["Scanned 1 codes!"]]);
  lines.mockRestore();
});

it("a report of several codes passes on only the first and counts them all", () => {
  // Called directly, since the screen wraps each result in a list of one and cannot produce a
  // longer report.
  const { handleReport } = require("./QRCodeScanner") as typeof import("./QRCodeScanner");
  const handle = jest.fn();
  const lines = jest.spyOn(log, "log").mockImplementation(() => undefined);
  handleReport(
    [
      { type: "qr", value: "one" },
      { type: "ean13", value: "two" },
      { type: "qr", value: "three" },
    ],
    handle,
  );
  expect(handle.mock.calls).toEqual([["qr", "one"]]);
  expect(lines.mock.calls).toEqual([["Scanned 3 codes!"]]);
  lines.mockRestore();
});

it("the route writes each scanned code to the console with its keys masked", async () => {
  mockCamera.permission = granted(true);
  // The spy sits on `console.log` and not on `log.log`, because the masking happens between the
  // two.
  const written = jest.spyOn(console, "log").mockImplementation(() => undefined);
  await show(<QRCodeScannerRoute />);
  // A filler in the form of a key: the 12 characters of the prefix and 47 more, 59 in all.
  const key = `APrivateKey1${"z".repeat(47)}`;
  scan("qr", key);
  // Joins all arguments of all calls, so the key would be found wherever it was written.
  const text = written.mock.calls.map((c) => c.join(" ")).join("\n");
  expect(text).toContain("Scanned code type qr: APrivateKey****");
  expect(text).not.toContain(key);
  expect(text).toContain("Scanned 1 codes!");
  written.mockRestore();
});
