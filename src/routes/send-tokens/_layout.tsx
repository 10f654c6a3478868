/*
 * Wraps the navigator of the `send-tokens` routes in `ReadyOnly`, so its pages need no wrapper of
 * their own.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { SendTokensNavigator } from "@/screens/send/SendTokensNavigator";

export default function SendTokensLayout() {
  return (
    <ReadyOnly>
      <SendTokensNavigator />
    </ReadyOnly>
  );
}
