/*
 * Serves `ConfigureSendRoute` as a page of the send flow.
 */
import { ConfigureSendRoute } from "@/screens/send/ConfigureSendRoute";

export default ConfigureSendRoute;
