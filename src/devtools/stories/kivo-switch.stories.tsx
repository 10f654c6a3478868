/*
 * Draws the switch off, on, disabled and with its own track colour. No onValueChange is given, so
 * the value comes from the args alone and a press stores nothing.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { KivoSwitch } from "@/ui";
import { centredFrame } from "../story-frames";

const meta: Meta<typeof KivoSwitch> = {
  title: "Components/KivoSwitch",
  component: KivoSwitch,
  args: { value: false },
  decorators: [centredFrame({ all: 16 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

export const Off: Story = { args: { value: false } };
export const On: Story = { args: { value: true } };
export const Disabled: Story = { args: { value: false, disabled: true } };
export const CustomColor: Story = { args: { value: true, trackColor: "lightgreen" } };
