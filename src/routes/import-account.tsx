/*
 * Shows `ImportAccountRoute`, opened from the accounts sheet's Import button, wrapped in
 * `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { ImportAccountRoute } from "@/screens/accounts/ImportAccountRoute";

export default function ImportAccountSheetRoute() {
  return (
    <ReadyOnly>
      <ImportAccountRoute />
    </ReadyOnly>
  );
}
