import { palette } from "./palette";

export type AnimatedRefreshProps = { isLoading: boolean; size?: number; color?: string };

/** One turn of the reload icon. */
export const REFRESH_TURN_MS = 500;

/** The icon's colour: the given one, else light grey while loading and black at rest. */
export const refreshColor = (isLoading: boolean, color?: string) =>
  color ?? (isLoading ? palette.gray["200"] : "black");
