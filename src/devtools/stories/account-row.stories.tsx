/*
 * Draws the account row in a frame that stretches it to full width with 16 points of side padding.
 * Story args go over the meta's, so only LongName replaces the default name.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { AccountRow } from "@/screens/accounts/AccountRow";
import { fullWidthFrame } from "../story-frames";

const meta: Meta<typeof AccountRow> = {
  title: "Components/AccountRow",
  component: AccountRow,
  args: { name: "Account Name" },
  decorators: [fullWidthFrame({ horizontal: 16 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

export const Default: Story = {};
export const Syncing: Story = { args: {} };
export const Synced: Story = { args: {} };
export const LongName: Story = { args: { name: "Test Very Very Very Long Long Long Account Name" } };
