import { useEffect, useRef } from "react";
import { useAleoClient, useAllAccounts } from "@/core/client";
import { useGoHome } from "./navigation";
import { log } from "@/core/log";

/**
 * Ends the create and import sheets: once the wallet holds more accounts than when last seen,
 * the newest becomes current and the Home tab shows it. Home opens once the switch is done
 * (opening the account list takes a Secure Cell opening), so it never shows the old account.
 */
export function useNewAccountWatch(): void {
  const accounts = useAllAccounts();
  const { updateCurrentAccount } = useAleoClient();
  const goHome = useGoHome();
  const seen = useRef(accounts.length);

  useEffect(() => {
    if (accounts.length > seen.current) {
      const newest = accounts[accounts.length - 1];
      updateCurrentAccount(newest.publicKey)
        .catch((error: unknown) => log.error("Error updating current account", error))
        .then(goHome);
    }
    seen.current = accounts.length;
  }, [accounts, updateCurrentAccount, goHome]);
}
