// Devices show alerts natively; only the browser needs a layer of its own (AlertLayer.web.tsx).
export function installAlerts(): void {}

export function AlertLayer() {
  return null;
}
