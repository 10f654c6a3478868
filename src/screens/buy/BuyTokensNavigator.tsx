// The "buy-tokens" stack: one flow state around four screens. The first is a full-screen modal
// closed by the glyph at its header's end; the next two go back by the arrow at its start.
import { Stack } from "expo-router";
import type { NativeStackNavigationOptions } from "expo-router";
import { backHeaderButton, closeHeaderButton, type GoBackNavigation } from "@/ui";
import { BuyStateProvider } from "./BuyStateProvider";

type Options = (props: { navigation: GoBackNavigation }) => NativeStackNavigationOptions;

const step =
  (title?: string): Options =>
  ({ navigation }) => ({
    ...(title === undefined ? {} : { title }),
    headerShown: true,
    headerShadowVisible: false,
    headerBackVisible: false,
    headerLeft: backHeaderButton(navigation),
  });

export const BUY_STACK_DECLARATIONS: ReadonlyArray<readonly [name: string, options: Options]> = [
  [
    "index",
    ({ navigation }) => ({
      title: "Buy tokens",
      headerShown: true,
      headerShadowVisible: false,
      presentation: "fullScreenModal",
      headerRight: closeHeaderButton(navigation),
    }),
  ],
  // The amount step sets its own title.
  ["amount", step()],
  ["method", step("Choose a method")],
  ["success", () => ({ headerShown: false })],
];

export function BuyTokensNavigator() {
  return (
    <BuyStateProvider>
      <Stack>
        {BUY_STACK_DECLARATIONS.map(([name, options]) => (
          <Stack.Screen key={name} name={name} options={options as never} />
        ))}
      </Stack>
    </BuyStateProvider>
  );
}
