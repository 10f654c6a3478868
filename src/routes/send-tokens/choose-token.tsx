/*
 * Serves the send flow's `ChooseTokenRoute`, separate from the buy one.
 */
import { ChooseTokenRoute } from "@/screens/send/ChooseTokenRoute";

export default ChooseTokenRoute;
