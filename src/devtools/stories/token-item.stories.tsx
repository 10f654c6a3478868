/*
 * Draws one token row from a fixed record. The balance is a bigint literal, so a plain number
 * would not be interchangeable with it.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { TokenItem } from "@/screens/home/TokenItem";
import { centredFrame } from "../story-frames";

const meta: Meta<typeof TokenItem> = {
  title: "Components/TokenItem",
  component: TokenItem,
  decorators: [centredFrame({ horizontal: 10 })],
};
export default meta;

export const Default: StoryObj<typeof meta> = {
  render: (args) => <TokenItem {...args} />,
  args: { token: { id: "1234", symbol: "ALEO", balance: 23_000_000n, name: "Aleo" } },
};
