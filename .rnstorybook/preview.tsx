/*
 * The end of an arg's name picks its control: `textColor` gets colour, `startDate` date.
 */
import type { Preview } from "@storybook/react-native";

const preview: Preview = {
  parameters: {
    controls: {
      matchers: {
        color: /(background|color)$/i,
        date: /Date$/,
      },
    },
  },
};

export default preview;
