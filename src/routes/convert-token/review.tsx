/*
 * Shows the convert flow's own `ReviewRoute`, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { ReviewRoute } from "@/screens/convert/ReviewRoute";

export default function ConvertReviewPage() {
  return (
    <ReadyOnly>
      <ReviewRoute />
    </ReadyOnly>
  );
}
