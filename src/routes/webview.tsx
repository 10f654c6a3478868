import { ReadyOnly } from "@/shell/AleoProvider";
import { WebviewRoute } from "@/screens/browser/WebviewRoute";

export default function WebviewSheetRoute() {
  return (
    <ReadyOnly>
      <WebviewRoute />
    </ReadyOnly>
  );
}
