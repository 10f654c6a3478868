// The "stake" folder's stack: the staking screens, and token details (reached from Home's token
// row), which draws its own title bar. The titled screens get a header without a back button,
// closed by the glyph at its end.
import { Stack } from "expo-router";
import type { NativeStackNavigationOptions } from "expo-router";
import { closeHeaderButton, type GoBackNavigation } from "@/ui";

type Options =
  NativeStackNavigationOptions | ((props: { navigation: GoBackNavigation }) => NativeStackNavigationOptions);

const titled =
  (title: string) =>
  ({ navigation }: { navigation: GoBackNavigation }): NativeStackNavigationOptions => ({
    headerShown: true,
    title,
    headerTitleStyle: { fontSize: 20 },
    headerBackVisible: false,
    headerShadowVisible: false,
    navigationBarHidden: true,
    headerRight: closeHeaderButton(navigation),
  });

export const STAKE_STACK_DECLARATIONS: ReadonlyArray<readonly [name: string, options: Options]> = [
  ["index", titled("Stake ALEO")],
  ["staking", { headerShown: false }],
  ["active-stake", titled("Stake ALEO")],
  ["empty-balance", titled("Buy")],
  ["token-details", { headerShown: false }],
];

export function StakeLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {STAKE_STACK_DECLARATIONS.map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options as never} />
      ))}
    </Stack>
  );
}
