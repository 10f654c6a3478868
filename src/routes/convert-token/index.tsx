/*
 * Shows `ConvertTokenRoute` at the index of `convert-token`, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { ConvertTokenRoute } from "@/screens/convert/ConvertTokenRoute";

export default function ConvertTokenPage() {
  return (
    <ReadyOnly>
      <ConvertTokenRoute />
    </ReadyOnly>
  );
}
