/*
 * Shows one card for each transaction type option, with a Continue button below the scrolling
 * list. The choice is not held here: the selected name comes in as a prop, a press on Select
 * reports that card's name upwards, and the selection moves when the parent passes the new name
 * down. A new entry in the option list becomes a new card without a change here.
 */
import { ScrollView, Text, View } from "react-native";
import { cx, Icon, KivoButton, KivoDivider } from "@/ui";
import { TRANSACTION_TYPE_OPTIONS, type TransactionTypeName, type TransactionTypeOption } from "./transaction-types";

export type SelectTransactionTypeScreenProps = {
  /**
   * Compared with option.name by strict equality to find the card to mark.
   */
  selectedTransaction: TransactionTypeName;
  /**
   * Receives the name of the pressed card's option; the cards change only once the parent passes
   * it back as selectedTransaction.
   */
  onSelectTransactionType: (name: TransactionTypeName) => void;
  /**
   * Carries no argument, because the parent already holds the selected name.
   */
  onContinuePress: () => void;
};

/**
 * With wide, the value gets a second line and a fixed width of 150px, so a long text wraps beside
 * its label; otherwise it is cut after one line.
 */
function Row({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  return (
    <View className="flex-row items-start justify-between py-1">
      <Text className="text-sm text-gray-600">{label}</Text>
      <Text numberOfLines={wide ? 2 : 1} className={cx("text-right text-sm font-medium", wide && "w-[150px]")}>
        {value}
      </Text>
    </View>
  );
}

function TransactionTypeCard({
  option,
  selected,
  onSelect,
}: {
  option: TransactionTypeOption;
  /**
   * Decides the border, the accessibility state and whether there is a Select button at all: the
   * chosen card shows a plain "Selected" mark, so it cannot be pressed again.
   */
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <View
      testID={`transaction-type-${option.name}`}
      accessibilityState={{ selected }}
      className={cx("mb-4 rounded-xl border p-4", selected ? "border-black" : "border-gray-200")}
    >
      <View className="flex-row items-center justify-between">
        <Text className="flex-1 text-base font-semibold">{option.title}</Text>
        {option.isPopular ? (
          <View className="rounded-full bg-black px-2 py-0.5">
            <Text className="text-xs text-white">Popular</Text>
          </View>
        ) : null}
      </View>
      <View className="my-3">
        <KivoDivider />
      </View>
      <Row label="Privacy Level" value={option.privacyLevel} />
      <Row label="Transaction Speed" value={option.transactionSpeed} />
      <Row label="Additional Downloads" value={option.additionalDownloads} />
      <Row label="Proof Delegation" value={option.proofDelegation} wide />
      <Row label="Key Privacy" value={option.keyPrivacy} />
      <View className="mt-3">
        {selected ? (
          <View className="h-12 flex-row items-center justify-center gap-2">
            <Icon name="checkbox-circle-fill" size={20} color="primary-500" />
            <Text className="text-base font-medium">Selected</Text>
          </View>
        ) : (
          <KivoButton
            testID={`select-${option.name}`}
            accessibilityRole="button"
            type="secondary"
            label="Select"
            onPress={onSelect}
          />
        )}
      </View>
    </View>
  );
}

/** Whether transfers are proved by the proving service or on the device, by default. */
export function SelectTransactionTypeScreen({
  selectedTransaction,
  onSelectTransactionType,
  onContinuePress,
}: SelectTransactionTypeScreenProps) {
  // Continue lies outside the ScrollView and so stays in view however long the list grows.
  return (
    <View testID="screen-select-transaction-type" className="flex-1 bg-white px-4">
      <Text className="mb-4 mt-4 text-2xl font-semibold">Default Transaction Type</Text>
      <ScrollView className="flex-1">
        {TRANSACTION_TYPE_OPTIONS.map((option) => (
          <TransactionTypeCard
            key={option.name}
            option={option}
            selected={option.name === selectedTransaction}
            onSelect={() => onSelectTransactionType(option.name)}
          />
        ))}
      </ScrollView>
      <View className="pb-6 pt-2">
        <KivoButton
          testID="transaction-type-continue"
          accessibilityRole="button"
          label="Continue"
          onPress={onContinuePress}
        />
      </View>
    </View>
  );
}
