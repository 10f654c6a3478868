/*
 * Shows a switch for each general app flag and writes changes to the general settings store.
 * GENERAL_OPTIONS ties an option's id and texts to the names of its flag and setter. OptionItem
 * passes the id to useOptionState, which finds the option and picks both members out of the store,
 * and the switch then calls that setter directly.
 */
import { ScrollView } from "react-native";
import { useGeneralSettingsStore, type GeneralSettingsState } from "@/core/flags";
import { OptionSwitchItem } from "@/ui";
import { SettingsPage } from "./SettingsPage";

/**
 * These names index GeneralSettingsState below, so renaming a flag in the store shows up as a type
 * error here.
 */
type FlagName =
  | "isWalletLockUpEnabled"
  | "isAnonymousAnalyticsEnabled"
  | "isDelegateTransactionsByDefaultEnabled"
  | "isBrowserEnabled";
/**
 * Kept apart from FlagName so that indexing the state with a setter name yields a function and
 * with a flag name a boolean.
 */
type SetterName =
  | "setIsWalletLockUpEnabled"
  | "setIsAnonymousAnalyticsEnabled"
  | "setIsDelegateTransactionsByDefaultEnabled"
  | "setIsBrowserEnabled";

export type GeneralOption = {
  id: string;
  title: string;
  description: string;
  /**
   * flag and setter must belong together. The types do not enforce it: one option's flag beside
   * another's setter compiles, and the switch would then change a different setting from the one
   * it shows.
   */
  flag: FlagName;
  setter: SetterName;
};

/** The four app flags, in their order on the General screen. */
export const GENERAL_OPTIONS: readonly GeneralOption[] = [
  {
    id: "wallet-lock-up",
    title: "Wallet lock-up",
    description: "The app will automatically lock after 10 minutes of inactivity.",
    flag: "isWalletLockUpEnabled",
    setter: "setIsWalletLockUpEnabled",
  },
  {
    id: "anonymous-analytics",
    title: "Anonymous Analytics",
    description: "Here you can configure sending of anonymous analytics that helps us to improve the product.",
    flag: "isAnonymousAnalyticsEnabled",
    setter: "setIsAnonymousAnalyticsEnabled",
  },
  {
    id: "delegate-transactions",
    title: "Delegate transactions by default",
    description:
      "Here you can configure delegation of proof generation to a remote server. This will speed up proof generation but disclose the transaction details to a trusted server.",
    flag: "isDelegateTransactionsByDefaultEnabled",
    setter: "setIsDelegateTransactionsByDefaultEnabled",
  },
  {
    id: "enable-browser",
    title: "Enable Browser",
    description: "Here you can toggle the browser functionality.",
    flag: "isBrowserEnabled",
    setter: "setIsBrowserEnabled",
  },
];

/** The current value of an option's flag and its setter; an unknown id is a programming error. */
export function findGeneralOption(id: string): GeneralOption {
  const option = GENERAL_OPTIONS.find((o) => o.id === id);
  // Through useOptionState this throws during render, so a mistyped id fails at once.
  if (!option) throw new Error(`Unknown option ID: ${id}`);
  return option;
}

export function useOptionState(id: string): { stateValue: boolean; setStateValue: (value: boolean) => void } {
  const option = findGeneralOption(id);
  // Each selector returns one stored member rather than a new object holding both, so its result
  // stays equal for as long as that member is unchanged. For "enable-browser" the two are
  // isBrowserEnabled and setIsBrowserEnabled.
  const stateValue = useGeneralSettingsStore((state: GeneralSettingsState) => state[option.flag]);
  const setStateValue = useGeneralSettingsStore((state: GeneralSettingsState) => state[option.setter]);
  return { stateValue, setStateValue };
}

/**
 * A component per option gives each its own hook calls; calling useOptionState inside the list's
 * map would tie the number of hooks to the length of the list.
 */
export function OptionItem({ id, title, description }: { id: string; title: string; description: string }) {
  const { stateValue, setStateValue } = useOptionState(id);
  return (
    <OptionSwitchItem title={title} description={description} isEnabled={stateValue} handleToggle={setStateValue} />
  );
}

/** General: one switch per app flag; a toggle is stored at once. */
export function SettingsGeneral() {
  return (
    <SettingsPage testID="screen-settings-general" title="General">
      <ScrollView className="flex-1">
        {GENERAL_OPTIONS.map((option) => (
          <OptionItem key={option.id} id={option.id} title={option.title} description={option.description} />
        ))}
      </ScrollView>
    </SettingsPage>
  );
}
