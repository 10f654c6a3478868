/*
 * Serves `DBExampleScreenRoute`, one of the shell's developer screens.
 */
import { DBExampleScreenRoute } from "@/shell/DeveloperScreens";

export default DBExampleScreenRoute;
