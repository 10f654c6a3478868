/*
 * Draws the button as primary, secondary, link and danger, each enabled and disabled. The label
 * comes from the meta throughout, and the two primary stories pass no type, so they show the
 * button's own default.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { KivoButton } from "@/ui";
import { centredFrame } from "../story-frames";

/**
 * onPress is declared as an action, so Storybook supplies the handler and reports presses under
 * that text.
 */
const meta: Meta<typeof KivoButton> = {
  title: "Components/KivoButton",
  component: KivoButton,
  argTypes: { onPress: { action: "pressed the button" } },
  args: { label: "Hello world" },
  decorators: [centredFrame({ horizontal: 10 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

export const Primary: Story = { args: {} };
export const PrimaryDisabled: Story = { args: { disabled: true } };
export const Secondary: Story = { args: { type: "secondary" } };
export const SecondaryDisabled: Story = { args: { type: "secondary", disabled: true } };
export const Link: Story = { args: { type: "link" } };
export const LinkDisabled: Story = { args: { type: "link", disabled: true } };
export const Danger: Story = { args: { type: "danger" } };
export const DangerDisabled: Story = { args: { type: "danger", disabled: true } };
