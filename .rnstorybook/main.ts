import type { StorybookConfig } from "@storybook/react-native";

// The component catalogue: the story files of the catalogue's stories folder, with the
// on-device controls panel and action log.
const main: StorybookConfig = {
  stories: ["../src/devtools/stories/*.stories.?(ts|tsx)"],
  deviceAddons: ["@storybook/addon-ondevice-controls", "@storybook/addon-ondevice-actions"],
};

export default main;
