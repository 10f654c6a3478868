// The root stack and how each of its routes is presented. Routes without a declaration get
// the stack's defaults: a card, no header, the back gesture on.
import { Stack } from "expo-router";
import type { NativeStackNavigationOptions } from "expo-router";
import { customHeaderOptions, ONBOARDING_DOTS, type GoBackNavigation } from "@/ui";

type Options =
  NativeStackNavigationOptions | ((props: { navigation: GoBackNavigation }) => NativeStackNavigationOptions);

const sheet = (title: string): NativeStackNavigationOptions => ({
  presentation: "formSheet",
  headerShown: true,
  title,
  headerShadowVisible: false,
});

/** The declarations, in their order. */
export const ROOT_STACK_DECLARATIONS: ReadonlyArray<readonly [name: string, options: Options | undefined]> = [
  ["auth", { headerShown: false, gestureEnabled: false }],
  ["index", undefined],
  ["forgot-password", undefined],
  ["welcome", undefined],
  // Built from the screen's own navigation handle: the back arrow goes back one screen in this stack.
  ["import-wallet", ({ navigation }) => customHeaderOptions(navigation, ONBOARDING_DOTS["import-wallet"])],
  ["back-up-wallet", ({ navigation }) => customHeaderOptions(navigation, ONBOARDING_DOTS["back-up-wallet"])],
  ["verify-seed-phrase", ({ navigation }) => customHeaderOptions(navigation, ONBOARDING_DOTS["verify-seed-phrase"])],
  ["select-transaction-type", ({ navigation }) => customHeaderOptions(navigation)],
  // Sets its own onboarding header.
  ["create-password", undefined],
  ["get-started", { headerShown: false, title: "" }],
  ["(tabs)", { headerShown: false, gestureEnabled: false }],
  ["receive", sheet("Receive")],
  ["accounts", sheet("Accounts")],
  ["import-account", sheet("Import Account")],
  ["create-account", sheet("Create or restore account")],
  ["webview", { presentation: "fullScreenModal" }],
  ["component-catalogue", { headerShown: true }],
  ["sdk-example", { headerShown: true }],
  ["db-example", { headerShown: true }],
  ["qr-code-scanner", { headerShown: true }],
  ["stake", undefined],
];

/**
 * Declared routes whose route files come with later screens. The router warns about a
 * declaration without a route, so these are left out until their files exist: delete a name
 * here when its route file lands.
 */
export const ROUTES_NOT_YET_PRESENT: ReadonlySet<string> = new Set(["sdk-example", "db-example", "qr-code-scanner"]);

export function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {ROOT_STACK_DECLARATIONS.filter(([name]) => !ROUTES_NOT_YET_PRESENT.has(name)).map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options as never} />
      ))}
    </Stack>
  );
}
