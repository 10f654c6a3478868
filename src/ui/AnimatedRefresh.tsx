export { AnimatedRefresh, REFRESH_TURN_MS, type AnimatedRefreshProps } from "./AnimatedRefreshIcon";
