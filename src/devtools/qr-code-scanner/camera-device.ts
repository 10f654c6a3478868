// Whether the device has a back camera. Phones have one; a camera that cannot start is reported
// by the camera view itself.
export async function hasBackCamera(): Promise<boolean> {
  return true;
}

/** Nothing to prepare on devices: the platform's scanner decodes the codes. */
export function prepareScanner(): void {}
