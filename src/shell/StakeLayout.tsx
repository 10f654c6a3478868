// The "stake" folder's stack. Token details lives here (it is reached from Home's token row) and
// draws its own title bar.
import { Stack } from "expo-router";

export const STAKE_STACK_DECLARATIONS = [["token-details", { headerShown: false }]] as const;

export function StakeLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {STAKE_STACK_DECLARATIONS.map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
