/*
 * Draws the browser's one-row toolbar and keeps no state of its own: what it shows comes from the
 * props, and each press goes straight to the caller's callback. The page's address passes through
 * `pageLabel`, which gives the host to print and whether to warn that the page is not secure. The
 * caller has to pass new history and loading flags after each navigation, because the buttons
 * follow those alone.
 */
import { Pressable, Text, View } from "react-native";
import { AnimatedRefresh, palette, VectorIcon } from "@/ui";
import { pageLabel } from "./address";

export type BrowserBarProps = {
  /** The address of the page shown (or its origin, where that is all that is known). */
  url: string;
  /** The site's name, shown while the page is on the site it was given for. */
  siteName?: string;
  /**
   * False both greys the arrow and disables the button, so `onBack` is not called when there is
   * nothing to go back to.
   */
  canGoBack: boolean;
  canGoForward: boolean;
  /**
   * While true, the reload button is disabled and its icon is told to show loading; close stays
   * usable.
   */
  loading: boolean;
  onBack(): void;
  onForward(): void;
  onReload(): void;
  onClose(): void;
};

/**
 * Colours the arrows only. The reload icon gets `isLoading` instead, and close has no disabled
 * state.
 */
const DISABLED = palette.gray["200"];

/** Back, forward, the page's host (with its site name), reload and close, in one row. */
export function BrowserBar({
  url,
  siteName,
  canGoBack,
  canGoForward,
  loading,
  onBack,
  onForward,
  onReload,
  onClose,
}: BrowserBarProps) {
  // The host comes from the address, never from `siteName`, so the name a site gives itself
  // appears below the host and cannot replace it.
  const label = pageLabel(url);
  return (
    <View testID="browser-bar" className="flex-row items-center gap-3 px-3 py-2">
      <Pressable
        testID="browser-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityState={{ disabled: !canGoBack }}
        disabled={!canGoBack}
        onPress={onBack}
      >
        <VectorIcon family="Feather" name="arrow-left" color={canGoBack ? "black" : DISABLED} />
      </Pressable>
      <Pressable
        testID="browser-forward"
        accessibilityRole="button"
        accessibilityLabel="Forward"
        accessibilityState={{ disabled: !canGoForward }}
        disabled={!canGoForward}
        onPress={onForward}
      >
        <VectorIcon family="Feather" name="arrow-right" color={canGoForward ? "black" : DISABLED} />
      </Pressable>
      <View className="flex-1 items-center">
        <View className="max-w-[50%] flex-row items-center">
          {label.insecure ? (
            <Text testID="browser-insecure" className="mr-1 text-xs font-medium text-red-600">
              Not secure
            </Text>
          ) : null}
          <Text testID="browser-host" className="text-sm font-medium">
            {label.host}
          </Text>
        </View>
        {siteName ? (
          <Text
            testID="browser-title"
            numberOfLines={1}
            ellipsizeMode="tail"
            className="max-w-[50%] text-xs text-gray-500"
          >
            {siteName}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="browser-reload"
        accessibilityRole="button"
        accessibilityLabel="Reload"
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={onReload}
      >
        <AnimatedRefresh isLoading={loading} />
      </Pressable>
      <Pressable testID="browser-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
        <VectorIcon family="Feather" name="x" color="black" />
      </Pressable>
    </View>
  );
}
