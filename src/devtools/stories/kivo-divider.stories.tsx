/*
 * Draws the divider, which is given no args, in a centred frame with 10 points of side padding.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { KivoDivider } from "@/ui";
import { centredFrame } from "../story-frames";

const meta: Meta<typeof KivoDivider> = {
  title: "Components/KivoDivider",
  component: KivoDivider,
  decorators: [centredFrame({ horizontal: 10 })],
};
export default meta;

export const Default: StoryObj<typeof meta> = {};
