// Paths of the send-tokens stack's screens.
export const SEND_ROUTES = {
  index: "/send-tokens",
  step2: "/send-tokens/step-2",
  chooseToken: "/send-tokens/choose-token",
  addressBook: "/send-tokens/address-book",
  customizeFee: "/send-tokens/customize-fee",
  configureSend: "/send-tokens/configure-send",
  review: "/send-tokens/review",
  transactionDetails: "/send-tokens/transaction-details",
  transactionInitiated: "/send-tokens/transaction-initiated",
} as const;
