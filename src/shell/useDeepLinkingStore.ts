// The deep link waiting for the wallet to be unlocked. Lives for the whole process, outside
// the provider tree, so it survives the rebuild at each lock and unlock.
import { create } from "zustand";

export interface DeepLinkingState {
  /** The whole text of the waiting link; the empty text means none. */
  pendingDeepLinkingRoute: string;
  setPendingDeepLinkingRoute(route: string): void;
}

export const useDeepLinkingStore = create<DeepLinkingState>()((set) => ({
  pendingDeepLinkingRoute: "",
  setPendingDeepLinkingRoute: (route) => set({ pendingDeepLinkingRoute: route }),
}));
