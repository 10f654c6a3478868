/*
 * Shows `CreateAccountRoute`, the sheet that adds an HD account, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { CreateAccountRoute } from "@/screens/accounts/CreateAccountRoute";

export default function CreateAccountSheetRoute() {
  return (
    <ReadyOnly>
      <CreateAccountRoute />
    </ReadyOnly>
  );
}
