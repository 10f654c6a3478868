// Incoming deep links. While the wallet is ready a link is carried out at once; while it is
// locked it waits in the pending store and the login opens; a link that comes while no wallet
// exists is dropped: there is nothing to unlock.
import { useEffect, useRef } from "react";
import { Alert } from "react-native";
import { AleoStatus } from "@/core/constants";
import { COINBASE_ALERT_TITLE, planDeepLink } from "./deep-link";
import { subscribeIncomingLinks } from "./incoming-links";
import { useDeepLinkingStore } from "./useDeepLinkingStore";
import { useShellRouter, type ShellRouter } from "./useShellRouter";
import { log } from "@/core/log";

export const LOGIN_PATH = "/auth/login";
const EXPLORE_PATH = "/explore";
const WEBVIEW_PATH = "/webview";

/** Carries out a link while the wallet is ready. A link that cannot be carried out is dropped. */
export function handleDeepLink(url: string, router: ShellRouter): void {
  const outcome = planDeepLink(url);
  if (!outcome.ok) {
    log.warn(`Deep link ignored (${outcome.reason})`);
    return;
  }
  const { plan } = outcome;
  if (plan.coinbase) Alert.alert(COINBASE_ALERT_TITLE);
  switch (plan.kind) {
    case "webview":
      router.push(EXPLORE_PATH);
      router.navigate(WEBVIEW_PATH, { url: plan.url });
      break;
    case "navigate":
      router.navigate(plan.pathname, plan.params);
      break;
    case "push":
      router.push(plan.path);
      break;
  }
}

export function useDeepLinking(status?: AleoStatus): void {
  const router = useShellRouter();
  const pending = useDeepLinkingStore((s) => s.pendingDeepLinkingRoute);
  const setPending = useDeepLinkingStore((s) => s.setPendingDeepLinkingRoute);
  const statusRef = useRef(status);
  statusRef.current = status;

  useEffect(() => {
    const subscription = subscribeIncomingLinks((url) => {
      const current = statusRef.current;
      if (current === AleoStatus.Ready) {
        handleDeepLink(url, router);
        return;
      }
      if (current === AleoStatus.Idle) {
        log.warn("Deep link ignored (no wallet)");
        return;
      }
      // Locked, or not known yet: the status routing opens the login once the status is known.
      setPending(url);
      if (current === AleoStatus.Locked) router.open(LOGIN_PATH);
    });
    return () => subscription.remove();
  }, [router, setPending]);

  useEffect(() => {
    if (!pending) return;
    if (status === AleoStatus.Ready) {
      // Cleared first: a link that fails must not come back at every unlock.
      setPending("");
      handleDeepLink(pending, router);
    } else if (status === AleoStatus.Idle) {
      // The wallet it was meant for is gone (or never existed).
      setPending("");
    }
  }, [status, pending, router, setPending]);
}
