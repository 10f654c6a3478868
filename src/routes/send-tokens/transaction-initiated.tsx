/*
 * Serves `TransactionInitiatedRoute` as a page of the send flow.
 */
import { TransactionInitiatedRoute } from "@/screens/send/TransactionInitiatedRoute";

export default TransactionInitiatedRoute;
