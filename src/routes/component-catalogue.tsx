/*
 * Serves the shell's `ComponentCatalogueScreen` at its own path.
 */
import { ComponentCatalogueScreen } from "@/shell/ComponentCatalogueScreen";

export default ComponentCatalogueScreen;
