import type { StorybookConfig } from "@storybook/react-native";

// The component catalogue: every story file of the app.
const main: StorybookConfig = {
  stories: ["../src/**/*.stories.?(ts|tsx)"],
};

export default main;
