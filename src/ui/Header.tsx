import type { ReactNode } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { useRouter } from "expo-router";
import { cx } from "./classes";
import { VectorIcon } from "./VectorIcon";

export const HOME_ROUTE = "/home";

export type HeaderProps = {
  title?: string;
  /** Drawn at the end of the bar. */
  right?: ReactNode;
  /** Drawn in place of the title. */
  children?: ReactNode;
};

/** The title bar that screens draw inside themselves, with a back arrow. */
export function Header({ title, right, children }: HeaderProps) {
  const router = useRouter();
  const goBack = () => {
    // A screen with nothing beneath it (the stack was replaced) goes to the Home tab instead.
    if (router.canGoBack()) router.back();
    else router.push(HOME_ROUTE);
  };
  return (
    <View className="flex-row items-center justify-between py-4">
      <TouchableOpacity testID="header-back" accessibilityRole="button" onPress={goBack}>
        <VectorIcon family="Ionicons" name="arrow-back" size={24} color="black" />
      </TouchableOpacity>
      {children ?? (
        <>
          <Text numberOfLines={1} className={cx("flex-1 text-center text-xl font-semibold", right != null && "ml-5")}>
            {title}
          </Text>
          <View testID="header-spacer" className="w-6" />
        </>
      )}
      {right}
    </View>
  );
}
