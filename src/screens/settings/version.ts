/** The version shown on About. */
export const VersionName = "1.0.0";
/** The build number; no screen shows it. */
export const VersionCode = 56;
