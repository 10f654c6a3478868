import type { Preview } from "@storybook/react-native";

const preview: Preview = {
  parameters: {},
};

export default preview;
