/*
 * Opens the send flow on its first step, `SendTokensStep1Route`.
 */
import { SendTokensStep1Route } from "@/screens/send/SendTokensStep1Route";

export default SendTokensStep1Route;
