/*
 * Serves `CustomizeFeeRoute` as a page of the send flow.
 */
import { CustomizeFeeRoute } from "@/screens/send/CustomizeFeeRoute";

export default CustomizeFeeRoute;
