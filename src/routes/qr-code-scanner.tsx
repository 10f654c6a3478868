/*
 * Serves `QRCodeScannerRoute`, one of the shell's developer screens.
 */
import { QRCodeScannerRoute } from "@/shell/DeveloperScreens";

export default QRCodeScannerRoute;
