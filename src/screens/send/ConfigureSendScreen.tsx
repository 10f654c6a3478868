/*
 * Draws the private or public choice for both sides of a transfer and keeps no state of its own. A
 * touch calls the side's toggle, and the caller's new props then redraw the radio buttons, title
 * and explanation together. Confirm passes no values, since the caller already holds both types.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { formatBigInt } from "@/core/amounts";
import { ConfigRadioButton, KivoButton, KivoToast, VectorIcon } from "@/ui";
import { capitalize } from "./send-fees";

export type ConfigureSendScreenProps = {
  /**
   * Any string compiles, but the drawing expects "private" or "public" in small letters: another
   * value leaves both of the side's radio buttons off and the explanation empty.
   */
  sendType: string;
  receivedType: string;
  /**
   * Asks for a flip and names no target type, so the caller must work out the new type from its
   * current one.
   */
  toggleSentType: () => void;
  toggleReceivedType: () => void;
  /** Microcredits named in the notice. */
  tokenFee: bigint;
  /**
   * Printed after the fee exactly as given; ConfigureSendRoute passes it in capitals.
   */
  tokenName: string;
  onConfirm: () => void;
};

/** What each combination of sender and receiver types discloses. */
export const PRIVACY_EXPLANATIONS: Readonly<Record<string, string>> = Object.freeze({
  "private-private": "All transaction details remain confidential.",
  "private-public": "The recipient will receive credits publicly, but the sender's identity remains anonymous.",
  "public-private": "The recipient will know the sende's identity and will receive Private credits.",
  "public-public": "All transaction details are publicly accessible on the blockchain.",
});

/**
 * The sender's type comes first: "public" and "private" look up "public-private", which has a
 * different sentence from "private-public". An unknown pair gives undefined, which React draws as
 * nothing.
 */
export function privacyExplanation(sendType: string, receivedType: string): string | undefined {
  const key = `${sendType}-${receivedType}`;
  return Object.hasOwn(PRIVACY_EXPLANATIONS, key) ? PRIVACY_EXPLANATIONS[key] : undefined;
}

/**
 * `label` is also the source of the box's test id, so rewording it changes the id.
 */
export type ConfigBoxProps = { label: string; type: string; toggle: () => void };

/** One side of the transfer: two options, either of which flips the side's type. */
export function ConfigBox({ label, type, toggle }: ConfigBoxProps) {
  // "You send" becomes "you-send", giving the test id "config-box-you-send". A run of white space
  // turns into a single hyphen.
  const id = label.toLowerCase().replace(/\s+/g, "-");
  return (
    <View testID={`config-box-${id}`} className="flex-1">
      <Text className="mb-2 text-sm text-gray-600">{label}</Text>
      <View className="gap-2 rounded-lg border border-gray-200 p-2">
        <ConfigRadioButton label="Private" isSelected={type === "private"} onPress={toggle} />
        <ConfigRadioButton label="Public" isSelected={type === "public"} onPress={toggle} />
      </View>
    </View>
  );
}

/** The send configuration: private or public on each side. */
export function ConfigureSendScreen({
  sendType,
  receivedType,
  toggleSentType,
  toggleReceivedType,
  tokenFee,
  tokenName,
  onConfirm,
}: ConfigureSendScreenProps) {
  // The title and explanation are derived from the same two props at each render, so they cannot
  // disagree with the radio buttons. For "private" and "public" the title reads "Private to
  // Public".
  return (
    <SafeAreaView testID="screen-configure-send" edges={["bottom"]} style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4 pt-4">
        <View className="flex-row items-center gap-3">
          <ConfigBox label="You send" type={sendType} toggle={toggleSentType} />
          <VectorIcon family="Feather" name="arrow-right" size={20} color="black" />
          <ConfigBox label="User receives" type={receivedType} toggle={toggleReceivedType} />
        </View>
        <Text testID="configure-send-title" className="mt-6 text-lg font-semibold">
          {`${capitalize(sendType)} to ${capitalize(receivedType)}`}
        </Text>
        <Text testID="configure-send-explanation" className="mt-2 text-sm text-gray-600">
          {privacyExplanation(sendType, receivedType)}
        </Text>
        <KivoToast
          type="info"
          containerStyle="mt-6"
          message={`Insufficient credits will automatically trigger a conversion with an associated fee of ${formatBigInt(tokenFee)} ${tokenName}.`}
        />
        <View className="flex-1" />
        <View className="mb-6">
          <KivoButton testID="configure-send-confirm" type="secondary" label="Confirm" onPress={onConfirm} />
        </View>
      </View>
    </SafeAreaView>
  );
}
