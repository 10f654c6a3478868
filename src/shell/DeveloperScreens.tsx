// The developer screens as routes of the root stack draw them; they live with the developer tools.
// Each is loaded on first visit: no start needs the camera, the scanner or the examples.
import { lazyScreen } from "./lazy-screen";

export const ScreensList = lazyScreen(async () => (await import("@/devtools/screens-list/ScreensList")).ScreensList);
export const DBExampleScreenRoute = lazyScreen(
  async () => (await import("@/devtools/db-example/DBExampleScreenRoute")).DBExampleScreenRoute,
);
export const SDKExampleScreenRoute = lazyScreen(
  async () => (await import("@/devtools/sdk-example/SDKExampleScreen")).SDKExampleScreenRoute,
);
export const QRCodeScannerRoute = lazyScreen(
  async () => (await import("@/devtools/qr-code-scanner/QRCodeScanner")).QRCodeScannerRoute,
);
