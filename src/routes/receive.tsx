/*
 * Serves `ReceiveRouter` through `lazyScreen`, which is given a dynamic import.
 */
import { lazyScreen } from "@/shell/lazy-screen";

export default lazyScreen(async () => (await import("@/screens/receive/ReceiveRouter")).ReceiveRouter);
