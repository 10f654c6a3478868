import { ComponentCatalogue } from "@/devtools/component-catalogue";

/** The developer component catalogue as a screen of the root stack. */
export function ComponentCatalogueScreen() {
  return <ComponentCatalogue />;
}
