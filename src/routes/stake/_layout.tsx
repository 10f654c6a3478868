/*
 * Uses the shell's `StakeLayout` as the layout around the `stake` routes.
 */
import { StakeLayout } from "@/shell/StakeLayout";

export default StakeLayout;
