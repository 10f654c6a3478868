/*
 * Draws the toast in four types, plus one long message that shows how the text wraps. The frame
 * stretches the toast to the canvas width less 16 points on each side, so wrapping depends on the
 * canvas.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { KivoToast } from "@/ui";
import { fullWidthFrame } from "../story-frames";

const meta: Meta<typeof KivoToast> = {
  title: "Components/KivoToast",
  component: KivoToast,
  args: { type: "info", message: "This is an informational message!" },
  decorators: [fullWidthFrame({ horizontal: 16 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

/**
 * Begins with a space because LongText appends it twice, each time straight after a full stop;
 * without it the sentences would run together.
 */
const FILLER_SENTENCE =
  " Donec auctor, nisl eget ultricies aliquam, nisl nunc aliquet nunc, vitae aliquam nisl nunc eget nunc.";

export const Info: Story = { args: { type: "info", message: "This is an informational message!" } };
export const Warning: Story = { args: { type: "warning", message: "Be careful! This is a warning." } };
export const Danger: Story = { args: { type: "danger", message: "Danger! Something went wrong." } };
export const Success: Story = { args: { type: "success", message: "Success! Your operation was completed." } };
export const LongText: Story = {
  args: {
    type: "info",
    message: `Lorem ipsum dolor sit amet, consectetur adipiscing elit.${FILLER_SENTENCE}${FILLER_SENTENCE}`,
  },
};
