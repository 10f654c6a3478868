// The address-book picker: saved contacts and the wallet's accounts, never the account that sends.
import { useMemo } from "react";
import { useRouter } from "expo-router";
import { useAccount, useFilteredContacts } from "@/core/client";
import { AddressBookScreen, type PickerEntry } from "./AddressBookScreen";
import { useSendStateContext } from "./SendStateProvider";

export function AddressBookRoute() {
  const router = useRouter();
  const { allContacts } = useFilteredContacts();
  const { publicKey } = useAccount();
  const { setRecipientAddress } = useSendStateContext();
  // The address doubles as the entry's id and so as the list key, which relies on contacts having
  // distinct addresses. The array is rebuilt only when the contacts or the sending account change.
  const entries = useMemo<PickerEntry[]>(
    () =>
      allContacts
        .filter((c) => c.address !== publicKey)
        .map((c) => ({ id: c.address, name: c.name, address: c.address })),
    [allContacts, publicKey],
  );
  return (
    <AddressBookScreen
      accounts={entries}
      onAddressPress={(address) => {
        // The choice travels through the shared send state, not through route parameters, so going
        // back needs to carry nothing.
        setRecipientAddress(address);
        router.back();
      }}
    />
  );
}
