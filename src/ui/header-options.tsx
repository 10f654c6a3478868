import { TouchableOpacity } from "react-native";
import type { NativeStackNavigationOptions } from "expo-router";
import { DotsIndicator } from "./DotsIndicator";
import { VectorIcon } from "./VectorIcon";

export type DotsIndicatorConfig = { activeDotIndex: number; dotsLength: number };

/** What the header needs of the stack's navigation object. */
export type GoBackNavigation = { goBack: () => void };

/** Header options of an onboarding step: back arrow on the left, step dots on the right. */
export function customHeaderOptions(
  navigation: GoBackNavigation,
  dotsIndicatorConfig?: DotsIndicatorConfig,
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: "",
    headerTitle: "",
    headerShadowVisible: false,
    headerLeft: () => (
      <TouchableOpacity testID="header-options-back" accessibilityRole="button" onPress={() => navigation.goBack()}>
        <VectorIcon family="Feather" name="arrow-left" size={24} color="black" />
      </TouchableOpacity>
    ),
    headerRight: dotsIndicatorConfig
      ? () => (
          <DotsIndicator
            currentIndex={dotsIndicatorConfig.activeDotIndex}
            dotsLength={dotsIndicatorConfig.dotsLength}
          />
        )
      : undefined,
  };
}

/** A header button of the icon font's glyph `glyph` (24 px, black) that goes back one screen. */
function goBackButton(navigation: GoBackNavigation, glyph: "close" | "arrow-left", testID: string) {
  function GoBackButton() {
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" onPress={() => navigation.goBack()}>
        <VectorIcon family="MaterialCommunityIcons" name={glyph} size={24} color="black" />
      </TouchableOpacity>
    );
  }
  return GoBackButton;
}

/** A close glyph for a header's end: it goes back. */
export const closeHeaderButton = (navigation: GoBackNavigation) => goBackButton(navigation, "close", "header-close");

/** A back arrow for a header's start: it goes back. */
export const backHeaderButton = (navigation: GoBackNavigation) =>
  goBackButton(navigation, "arrow-left", "header-back-arrow");

/** The step dots of the onboarding routes whose headers the root stack sets up. */
export const ONBOARDING_DOTS: Readonly<
  Record<"import-wallet" | "back-up-wallet" | "verify-seed-phrase", DotsIndicatorConfig>
> = {
  "import-wallet": { activeDotIndex: 0, dotsLength: 2 },
  "back-up-wallet": { activeDotIndex: 0, dotsLength: 3 },
  "verify-seed-phrase": { activeDotIndex: 1, dotsLength: 3 },
};

/** The create-password step: 2 of 3, or 1 of 2 when it continues the import flow. */
export function createPasswordDots(isImportWalletFlow: string | string[] | undefined): DotsIndicatorConfig {
  return isImportWalletFlow === "true" ? { activeDotIndex: 1, dotsLength: 2 } : { activeDotIndex: 2, dotsLength: 3 };
}
