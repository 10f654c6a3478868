// In a browser: any camera the browser gives counts (desktops rarely have a back camera, and
// the camera view asks for the back one only as a preference). Codes are decoded by the zxing
// wasm, which is served by the app itself (public/zxing, scripts/web-assets.mjs) rather than
// fetched from a package CDN at run time.
import { setZXingModuleOverrides } from "barcode-detector";
import { CameraView } from "expo-camera";

export function hasBackCamera(): Promise<boolean> {
  return CameraView.isAvailableAsync();
}

let prepared = false;
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith(".wasm") ? `/zxing/${file}` : prefix + file),
  });
}
