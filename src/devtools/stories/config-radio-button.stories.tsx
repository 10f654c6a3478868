/*
 * Draws the radio button unselected, selected and with another label. Selection comes from the
 * args alone: the meta's onPress does nothing, so pressing the button does not change isSelected.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { ConfigRadioButton } from "@/ui";
import { centredFrame } from "../story-frames";

const meta: Meta<typeof ConfigRadioButton> = {
  title: "Components/ConfigRadioButton",
  component: ConfigRadioButton,
  args: { label: "Option", isSelected: false, onPress: () => {} },
  decorators: [centredFrame({ all: 16 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

export const Unselected: Story = { args: { label: "Option 1", isSelected: false } };
export const Selected: Story = { args: { label: "Option 2", isSelected: true } };
export const CustomLabel: Story = { args: { label: "Custom Label", isSelected: true } };
