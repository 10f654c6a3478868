// The catalogue's root view, created once. Its own interface state (the story last shown)
// lives in the app's key-value store. Builds without the catalogue replace this module with
// a placeholder view (the Metro wrapper in metro.config.js).
import { keyValueStore } from "../src/platform/key-value";
import { view } from "./storybook.requires";

const CatalogueRoot = view.getStorybookUI({
  storage: {
    getItem: (key: string) => keyValueStore().getItem(key),
    setItem: (key: string, value: string) => keyValueStore().setItem(key, value),
  },
});

export default CatalogueRoot;
