/*
 * Serves `ScreensList`, one of the shell's developer screens.
 */
import { ScreensList } from "@/shell/DeveloperScreens";

export default ScreensList;
