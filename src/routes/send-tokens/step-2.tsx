/*
 * Serves `SendTokensStep2Route` as the send flow's second step.
 */
import { SendTokensStep2Route } from "@/screens/send/SendTokensStep2Route";

export default SendTokensStep2Route;
