/*
 * Draws the pending-balance banner half way through a sync: syncProgress starts at 50, and its
 * slider control runs from 0 to 100 in whole steps.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { BalancePendingBanner } from "@/screens/home/BalancePendingBanner";
import { centredFrame } from "../story-frames";

const meta: Meta<typeof BalancePendingBanner> = {
  title: "Components/BalancePendingBanner",
  component: BalancePendingBanner,
  argTypes: { syncProgress: { control: { type: "range", min: 0, max: 100, step: 1 } } },
  decorators: [centredFrame({ horizontal: 10 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

export const Default: Story = {
  render: (args) => <BalancePendingBanner {...args} />,
  args: { syncProgress: 50, isVisible: true },
};
