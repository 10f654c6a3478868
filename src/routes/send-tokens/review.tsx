/*
 * Serves the send flow's `ReviewRoute`, separate from the convert one.
 */
import { ReviewRoute } from "@/screens/send/ReviewRoute";

export default ReviewRoute;
