import { ReadyOnly } from "@/shell/AleoProvider";
import { AuthorizedDapps } from "@/screens/settings/AuthorizedDapps";

export default function AuthorizedDappsRoute() {
  return (
    <ReadyOnly>
      <AuthorizedDapps />
    </ReadyOnly>
  );
}
