/*
 * Serves the shell's `CatalogueAppWrapper` at the app's root path.
 */
import { CatalogueAppWrapper } from "@/shell/CatalogueAppWrapper";

export default CatalogueAppWrapper;
