/*
 * Draws the wallet header with fixed data and the balance sync banner hidden. Its press handlers
 * share one mock that raises an alert, so a press that reaches a handler can be seen.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { Alert } from "react-native";
import { WalletInfo, type WalletInfoRecord } from "@/screens/home/WalletInfo";
import { centredFrame } from "../story-frames";

function mockPressHandler() {
  Alert.alert("Button pressed");
}

const meta: Meta<typeof WalletInfo> = {
  title: "Components/WalletInfo",
  component: WalletInfo,
  decorators: [centredFrame({ horizontal: 10 })],
};
export default meta;

/**
 * The intersection makes onStakePress required in this literal, whatever WalletInfoRecord says of
 * it.
 */
const walletInfo: WalletInfoRecord & { onStakePress: () => void } = {
  walletName: "My Wallet",
  balance: 1_234_567_890n,
  accountAddress: "0xABC123...",
  copyAddressClicked: false,
  onCopyWalletToClipboardPress: mockPressHandler,
  onSendPress: mockPressHandler,
  onReceivePress: mockPressHandler,
  onStakePress: mockPressHandler,
  onWalletNamePress: mockPressHandler,
};

export const Default: StoryObj<typeof meta> = {
  render: (args) => <WalletInfo {...args} />,
  args: { walletInfo, isBalanceSyncBannerVisible: false },
};
