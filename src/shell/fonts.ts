export { GATED_FONTS } from "./gated-fonts";

/** Devices: the gate loads the fonts when the layout mounts, behind the held splash screen. */
export function startLoadingFonts(): void {}
