// A developer screen: the back camera full screen with the code scanner attached; every report
// goes to the console (through the masked log: a scanned code may hold a key).
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from "expo-camera";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { log } from "@/core/log";
import { hasBackCamera, prepareScanner } from "./camera-device";

/** The code types asked for, in the scanner's own names. */
export const SCANNED_CODE_TYPES = ["qr", "ean13"] as const;

export type ScannedCode = { type: string; value: string };

function Notice({ testID, text }: { testID: string; text: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

export function NoCameraDeviceError() {
  return <Notice testID="no-camera-device" text="No camera available" />;
}

export function NoPermissionLoadingIndicator() {
  return <Notice testID="no-camera-permission" text="Requesting camera permission..." />;
}

/** One report of the scanner: the first code goes to the handler, the count to the console. */
export function handleReport(codes: readonly ScannedCode[], handle: (type: string, value: string) => void) {
  if (codes.length === 0) return;
  handle(codes[0].type, codes[0].value);
  log.log(`Scanned ${codes.length} codes!`);
}

export type QRCodeScannerProps = { handleBarCodeScanned: (type: string, value: string) => void };

export function QRCodeScanner({ handleBarCodeScanned }: QRCodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [cameraFound, setCameraFound] = useState<boolean | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    let shown = true;
    hasBackCamera()
      .then((found) => shown && setCameraFound(found))
      .catch(() => shown && setCameraFound(false));
    prepareScanner();
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    // Asked once, when the screen first knows the permission is missing; later grants are followed.
    if (!permission || permission.granted || asked.current) return;
    asked.current = true;
    requestPermission().catch((error: unknown) => log.warn("Camera permission request failed", error));
  }, [permission, requestPermission]);

  if (cameraFound === false) return <NoCameraDeviceError />;
  if (!permission?.granted || cameraFound === null) return <NoPermissionLoadingIndicator />;
  return (
    <CameraView
      testID="qr-code-camera"
      style={StyleSheet.absoluteFill}
      facing="back"
      active
      barcodeScannerSettings={{ barcodeTypes: [...SCANNED_CODE_TYPES] }}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        handleReport([{ type: result.type, value: result.data }], handleBarCodeScanned)
      }
      onMountError={(event) => {
        log.warn("Camera could not start", event.message);
        setCameraFound(false);
      }}
    />
  );
}

export function QRCodeScannerRoute() {
  return <QRCodeScanner handleBarCodeScanned={(type, value) => log.log(`Scanned code type ${type}: ${value}`)} />;
}

const styles = StyleSheet.create({
  notice: { flex: 1, backgroundColor: "black", alignItems: "center", justifyContent: "center" },
  noticeText: { color: "white", fontSize: 24, textAlign: "center" },
});
