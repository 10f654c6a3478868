// The "send-tokens" stack: one flow state around nine screens that draw their own title bars,
// unless a declaration below gives them the navigation header.
import { Stack } from "expo-router";
import type { NativeStackNavigationOptions } from "expo-router";
import { SendStateProvider } from "./SendStateProvider";

const sheet = (title?: string): NativeStackNavigationOptions =>
  title === undefined
    ? { presentation: "formSheet", headerShown: false }
    : { presentation: "formSheet", headerShown: true, title, headerShadowVisible: false, gestureEnabled: true };

/** The stack's routes in their order; the first is where it opens. */
export const SEND_STACK_DECLARATIONS: ReadonlyArray<readonly [name: string, options: NativeStackNavigationOptions]> = [
  ["index", { headerShown: false }],
  ["step-2", { headerShown: false }],
  ["choose-token", sheet("Choose a token")],
  ["address-book", sheet("Address Book")],
  ["customize-fee", sheet()],
  ["configure-send", sheet("Configure send")],
  ["review", { title: "Review", headerShown: false }],
  ["transaction-details", sheet()],
  ["transaction-initiated", { headerShown: false }],
];

export function SendTokensNavigator() {
  return (
    <SendStateProvider>
      <Stack screenOptions={{ headerShown: false }}>
        {SEND_STACK_DECLARATIONS.map(([name, options]) => (
          <Stack.Screen key={name} name={name} options={options} />
        ))}
      </Stack>
    </SendStateProvider>
  );
}
