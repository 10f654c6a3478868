/*
 * Shows one activity row for each pairing of activity type and icon name listed below. The stories
 * come from one helper, which copies a shared base record and lays the type, icon and optional
 * token over it, so address, timestamp and message are the same in them all.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { ActivityType, type Activity } from "@/chain/activity";
import { ActivityItem } from "@/screens/activities/ActivityItem";
import { centredFrame } from "../story-frames";

// The base record carries no token; variants that name one add it.
const baseActivity = {
  key: "002",
  address: "address",
  timestamp: 123455,
  message: "Generating Inclusion",
  type: ActivityType.ProcessingTransaction,
} as Activity;

const meta: Meta<typeof ActivityItem> = {
  title: "Components/ActivityItem",
  component: ActivityItem,
  argTypes: {},
  args: { activity: baseActivity },
  decorators: [centredFrame({ horizontal: 20 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

/**
 * Spreads the base into a new object on each call, so setting the token touches one story and
 * leaves baseActivity alone. For example, variant(CompletedTransaction, "SEND", "ALEO") keeps key
 * "002" and the base message but replaces the ProcessingTransaction type.
 */
function variant(type: ActivityType, transactionIcon: string, token?: string): Story {
  const activity: Activity = { ...baseActivity, type, transactionIcon };
  // Without a token the key stays absent from the record, rather than present with the value
  // undefined.
  if (token !== undefined) activity.token = token;
  return { args: { activity } };
}

const { CompletedTransaction, ProcessingTransaction, CoinbaseReward } = ActivityType;

export const ActivityReceived = variant(CompletedTransaction, "RECEIVE", "ALEO");
export const ActivitySent = variant(CompletedTransaction, "SEND", "ALEO");
export const ActivityDeploy = variant(CompletedTransaction, "DEPLOY");
export const ActivityRejected = variant(CompletedTransaction, "REJECTED");
export const ActivityMinted = variant(CompletedTransaction, "MINT");
export const ActivityConverting = variant(ProcessingTransaction, "CONVERT_PRIVATE_TOKEN", "ALEO");
export const ActivityConvertPublicNFT = variant(CompletedTransaction, "CONVERT_PUBLIC");
export const ActivityConvertPrivateNFT = variant(CompletedTransaction, "CONVERT_PRIVATE");
export const ActivityConvertPublicCredits = variant(CompletedTransaction, "CONVERT_PUBLIC_TOKEN", "ALEO");
export const ActivityConvertPrivateCredits = variant(CompletedTransaction, "CONVERT_PRIVATE_TOKEN", "ALEO");
export const ActivityItemPrimary = variant(CoinbaseReward, "DEFAULT");
