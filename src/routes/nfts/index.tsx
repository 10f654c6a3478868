/*
 * Shows `NFTsRoute` at the index of `nfts`, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { NFTsRoute } from "@/screens/nfts/NFTsRoute";

export default function NFTsPage() {
  return (
    <ReadyOnly>
      <NFTsRoute />
    </ReadyOnly>
  );
}
