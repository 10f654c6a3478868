// The developer component catalogue: the catalogue runtime's view over the app's stories.
export { default as ComponentCatalogue } from "../../.rnstorybook";
