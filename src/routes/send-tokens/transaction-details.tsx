/*
 * Serves `TransactionDetailsRoute` as a page of the send flow.
 */
import { TransactionDetailsRoute } from "@/screens/send/TransactionDetailsRoute";

export default TransactionDetailsRoute;
