// One entry point for what the app shell offers about the wallet: the chain enums, the client
// module and the provider.
export * from "@/core/constants";
export * from "@/core/client";
export { AleoProvider, ConditionalReadyKivo, ReadyOnly } from "./AleoProvider";
