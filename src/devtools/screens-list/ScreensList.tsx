// The developer launcher: every flow, a few single screens, the component catalogue and the
// developer feature screens, each a coloured button opening its route, filtered by kind.
import { Link, type Href } from "expo-router";
import { useState } from "react";
import { ScrollView, Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon } from "@/ui";

/** The name of the component catalogue in use: the caption of its entry and chip. */
export const CATALOGUE_NAME = "Storybook";

export type ScreensListEntryType = "flow" | "screen" | "catalogue" | "feature";
/**
 * `string & {}` accepts any string while editors still suggest the known kinds. The compiler
 * therefore does not catch a misspelled kind; such an entry appears under All, in the fallback
 * colour of `entryColor`. `href` serves as React key and in the testID, so it must be unique.
 */
export type ScreensListEntry = { href: string; text: string; type: ScreensListEntryType | (string & {}) };
/**
 * `all` belongs to filters alone: it is no kind of entry but the value for which `visibleEntries`
 * skips the comparison.
 */
export type ScreensListFilter = { text: string; type: "all" | ScreensListEntryType | (string & {}) };

/**
 * Drawn in this order, under every filter. A new entry needs a route at its `href`, or a case in
 * `routeOf` when the two differ.
 */
export const SCREENS_LIST_ENTRIES: readonly ScreensListEntry[] = [
  { href: "/auth", text: "Login flow", type: "flow" },
  { href: "/welcome", text: "Onboarding flow", type: "flow" },
  { href: "/buy-tokens", text: "Buy tokens flow", type: "flow" },
  { href: "/home", text: "Home Screen", type: "screen" },
  { href: "/select-transaction-type", text: "Select Transaction Type", type: "screen" },
  { href: "/component-catalogue", text: CATALOGUE_NAME, type: "catalogue" },
  { href: "/sdk-example", text: "SDK Example", type: "feature" },
  { href: "/db-example", text: "DB Example", type: "feature" },
  { href: "/qr-code-scanner", text: "QR Code Scanner", type: "feature" },
];

/**
 * The chips from left to right. `type` is compared with the entries' `type`, while `text` is just
 * the caption, so `Flows` selects `flow`. Each `type` is also the chip's key and may occur once.
 */
export const SCREENS_LIST_FILTERS: readonly ScreensListFilter[] = [
  { text: "All", type: "all" },
  { text: "Flows", type: "flow" },
  { text: "Screens", type: "screen" },
  { text: CATALOGUE_NAME, type: "catalogue" },
  { text: "Feature", type: "feature" },
];

/**
 * Shared by entry buttons and chip dots, so a chip's dot has the colour of the entries it leaves.
 * `all` is used by its chip only. Keys are plain strings, since a kind outside the known ones may
 * be looked up.
 */
export const TYPE_COLORS: Readonly<Record<string, string>> = {
  flow: "#634CFF",
  screen: "#56A1F9",
  catalogue: "#fbcfe8",
  feature: "#000",
  all: "#D7D7D7",
};

/** The path an entry opens: the login routes' folder has no index, so its first screen. */
export function routeOf(href: string): string {
  // `/auth` becomes `/auth/auth-splash`; `/welcome` and the others pass through unchanged.
  return href === "/auth" ? "/auth/auth-splash" : href;
}

export function entryColor(type: string): string {
  // An own-property check, because a bare lookup would also find inherited members: `toString`
  // would yield a function instead of a colour. With the check it gives `#fff`, as any unknown
  // kind does.
  return Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type] : "#fff";
}

/**
 * Same lookup as `entryColor` with another fallback: the dot of an unknown kind keeps its 24 by 24
 * space but is not seen.
 */
export function chipDotColor(type: string): string {
  return Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type] : "transparent";
}

/**
 * Both branches return a new array, so a caller may change the result without touching the
 * constant. `screen` leaves Home Screen and Select Transaction Type; a filter that matches no
 * entry gives an empty list.
 */
export function visibleEntries(filter: string, entries: readonly ScreensListEntry[] = SCREENS_LIST_ENTRIES) {
  return filter === "all" ? [...entries] : entries.filter((entry) => entry.type === filter);
}

/**
 * A chip press sets `filter`, and the next render draws what `visibleEntries` returns; the chips
 * themselves do not mark the active one. `Link` with `asChild` hands its press handling to the
 * button inside, so that child has to accept `onPress`. The catalogue entry gets black text on its
 * pale background, the other kinds white.
 */
export function ScreensList() {
  // Typed as a plain string because a chip's `type` may be any string. The choice lives in this
  // component and returns to `all` when the screen is mounted anew.
  const [filter, setFilter] = useState<string>("all");
  return (
    <SafeAreaView testID="screen-screens-list" style={{ flex: 1, backgroundColor: "white" }}>
      <View style={{ alignItems: "center", marginBottom: 48 }}>
        <Icon name="kivo-logo-and-name-centered" size={96} />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ flexGrow: 1, justifyContent: "space-around" }}
        >
          {SCREENS_LIST_FILTERS.map((chip) => (
            <TouchableOpacity
              key={chip.type}
              testID={`screens-filter-${chip.type}`}
              onPress={() => setFilter(chip.type)}
              style={{ alignItems: "center", paddingHorizontal: 8 }}
            >
              <View
                testID={`screens-filter-dot-${chip.type}`}
                style={{ width: 24, height: 24, borderRadius: 12, backgroundColor: chipDotColor(chip.type) }}
              />
              <Text style={{ fontSize: 12, textAlign: "center" }}>{chip.text}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {visibleEntries(filter).map((entry) => (
          <Link key={entry.href} href={routeOf(entry.href) as Href} asChild>
            <TouchableOpacity
              testID={`screens-entry-${entry.href}`}
              style={{
                backgroundColor: entryColor(entry.type),
                borderWidth: 1,
                borderColor: "#D7D7D7",
                borderRadius: 8,
                paddingVertical: 14,
                marginBottom: 12,
                alignItems: "center",
              }}
            >
              <Text style={{ color: entry.type === "catalogue" ? "#000" : "#fff", textAlign: "center" }}>
                {entry.text}
              </Text>
            </TouchableOpacity>
          </Link>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
