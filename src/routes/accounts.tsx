/*
 * Shows the accounts sheet's `AccountsRoute`, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { AccountsRoute } from "@/screens/accounts/AccountsRoute";

export default function AccountsSheetRoute() {
  return (
    <ReadyOnly>
      <AccountsRoute />
    </ReadyOnly>
  );
}
