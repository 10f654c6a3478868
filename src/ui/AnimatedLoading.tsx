export { AnimatedLoading, FINISH_MS, TURN_MS, type AnimatedLoadingProps } from "./AnimatedLoadingRing";
