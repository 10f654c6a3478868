// What an activity row shows: its icon, title, amount and second line, from the item alone.
import type { Locale } from "date-fns";
// From its own module: the package root brings every function of the library into the bundle.
import { formatDistance } from "date-fns/formatDistance";
import { ActivityType, type Activity } from "@/chain/activity";
import { extractFirstNumber } from "@/core/program";
import type { IconFontFamily, IconName } from "@/ui";

export type ActivityIconDrawing =
  { kind: "font"; family: IconFontFamily; name: string } | { kind: "own"; name: IconName } | null;

const font = (family: IconFontFamily, name: string): ActivityIconDrawing => ({ kind: "font", family, name });
const own = (name: IconName): ActivityIconDrawing => ({ kind: "own", name });

/** Drawings by `transactionIcon`; "EXECUTE" and any other value leave the disc empty. */
export const TRANSACTION_ICON_DRAWINGS: Readonly<Record<string, ActivityIconDrawing>> = Object.freeze({
  SEND: font("Feather", "arrow-up-right"),
  RECEIVE: font("Feather", "arrow-down-left"),
  DEPLOY: font("Octicons", "rocket"),
  REJECTED: font("MaterialCommunityIcons", "alert"),
  MINT: own("hammer"),
  CONVERT_PRIVATE: own("image-private"),
  CONVERT_PUBLIC: own("image-public"),
  CONVERT_PRIVATE_TOKEN: font("MaterialCommunityIcons", "lock-outline"),
  CONVERT_PUBLIC_TOKEN: font("Feather", "globe"),
  DEFAULT: font("Entypo", "code"),
});

/** Titles by `transactionIcon`; any other value (and none) shows the item's message. */
export const TRANSACTION_TITLES: Readonly<Record<string, string>> = Object.freeze({
  SEND: "Sent",
  RECEIVE: "Received",
  DEPLOY: "Deploy",
  REJECTED: "Rejected",
  MINT: "Minted",
  CONVERT_PRIVATE: "Convert to Private NFT",
  CONVERT_PUBLIC: "Convert to Public NFT",
  CONVERT_PRIVATE_TOKEN: "Convert to Private credits",
  CONVERT_PUBLIC_TOKEN: "Convert to Public credits",
});

const hasKey = (table: Readonly<Record<string, unknown>>, key: string | undefined): key is string =>
  typeof key === "string" && Object.hasOwn(table, key);

export function activityIcon(activity: Activity): ActivityIconDrawing {
  if (activity.transactionIcon) {
    return hasKey(TRANSACTION_ICON_DRAWINGS, activity.transactionIcon)
      ? TRANSACTION_ICON_DRAWINGS[activity.transactionIcon]
      : null;
  }
  switch (activity.type) {
    case ActivityType.CoinbaseReward:
      return font("FontAwesome5", "gem");
    case ActivityType.PendingTransaction:
    case ActivityType.ProcessingTransaction:
      return font("Feather", "refresh-cw");
    default:
      return font("Entypo", "code");
  }
}

export function activityTitle(activity: Activity): string {
  return hasKey(TRANSACTION_TITLES, activity.transactionIcon)
    ? TRANSACTION_TITLES[activity.transactionIcon]
    : activity.message;
}

// The number `extractFirstNumber` finds, as the decimal text it was written in.
const FIRST_NUMBER_TEXT = /\s(\d+(?:\.\d+)?)/;

/** A decimal text rounded to the nearest hundredth (halves up), with exactly two decimals. */
export function roundToCents(text: string): string {
  const [whole, fraction = ""] = text.split(".");
  const digits = (fraction + "000").slice(0, 3);
  let cents = BigInt(whole + digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1n;
  const padded = cents.toString().padStart(3, "0");
  return `${padded.slice(0, -2)}.${padded.slice(-2)}`;
}

/** The amount column: the first number of the message after a blank, unless there is none or it is 0. */
export function activityAmount(activity: Activity): { amount: string; token: string } {
  const message = typeof activity.message === "string" ? activity.message : "";
  const number = extractFirstNumber(message);
  const text = FIRST_NUMBER_TEXT.exec(message)?.[1];
  if (number === null || number === 0 || text === undefined) return { amount: "", token: "" };
  const sign = activity.transactionIcon === "RECEIVE" ? "+" : "";
  return { amount: `${sign}${roundToCents(text)}`, token: activity.token ?? "" };
}

/** The time in words from `now`; empty when the item carries no usable time. */
export function relativeTime(timestamp: unknown, now: number, locale?: Locale): string {
  if (typeof timestamp !== "number" || !Number.isFinite(timestamp)) return "";
  const date = new Date(timestamp * 1000);
  if (Number.isNaN(date.getTime())) return "";
  return formatDistance(date, new Date(now), { includeSeconds: true, addSuffix: true, locale });
}

/** The status (or the time in words), then a blank, then "• <fee> fee" when there is a fee. */
export function activitySecondLine(activity: Activity, now: number, locale?: Locale): string {
  const first = activity.secondaryMessage ? activity.secondaryMessage : relativeTime(activity.timestamp, now, locale);
  return `${first} ${activity.fee ? `• ${activity.fee} fee` : ""}`;
}
