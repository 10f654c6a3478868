// The developer screens as routes of the root stack draw them; they live with the developer tools.
export { ScreensList } from "@/devtools/screens-list/ScreensList";
export { DBExampleScreenRoute } from "@/devtools/db-example/DBExampleScreenRoute";
export { SDKExampleScreenRoute } from "@/devtools/sdk-example/SDKExampleScreen";
export { QRCodeScannerRoute } from "@/devtools/qr-code-scanner/QRCodeScanner";
