// The Authorized DApps screen: the dApp interaction switch and the sites the account is connected
// to, each with its way to disconnect.
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, ScrollView, Text, TouchableOpacity, View, type ImageSourcePropType } from "react-native";
import { useAccount } from "@/core/client";
import { log } from "@/core/log";
import {
  AleoDAppMessageType,
  ERRORS,
  getAllDApps,
  getDecryptLabel,
  isDAppInteractionsAllowed,
  processDApp,
  setDAppsInteraction,
} from "@/dapp";
import { Icon, KivoButton, OptionSwitchItem } from "@/ui";
import { shortenAddress } from "../accounts/account-color";
import { getDAppImage } from "../explore/apps";
import { SettingsPage } from "./SettingsPage";

/**
 * One connected site as a card shows it. The origin is the key of the stored map, so it is unique
 * in the list; it serves as the React key and names the site to disconnect.
 */
export interface DAppItem {
  /** The site's host name, as the session names it. */
  name: string;
  /** The origin (scheme, host and port) the session is stored under. */
  origin: string;
  account: string;
  network: string;
  /**
   * The label made by `getDecryptLabel`, ready to show, not the value stored in the session.
   */
  decryptPermission: string;
  image?: ImageSourcePropType;
}

/**
 * The host keeps a port that is not the scheme's default: an origin on port 8443 gives a host
 * ending in ":8443". Text that does not parse as a URL gives an empty string instead of throwing,
 * so one bad key cannot stop the whole list from loading.
 */
function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return "";
  }
}

/** One item per site with a session of the account, in the stored map's order. */
export async function loadDAppItems(address: string): Promise<DAppItem[]> {
  const map = await getAllDApps();
  const items: DAppItem[] = [];
  for (const [origin, sessions] of Object.entries(map)) {
    // Sessions of other accounts on the same site are skipped, and if the account had several
    // here, the first one would be shown. The `||` on the name below also replaces an empty name
    // with the host, which `??` would not.
    const session = sessions.find((s) => s.publicKey === address);
    if (!session) continue;
    items.push({
      name: session.appMeta?.name || hostOf(origin),
      origin,
      account: address,
      network: session.network,
      decryptPermission: getDecryptLabel(session.decryptPermission),
      image: getDAppImage(hostOf(origin)),
    });
  }
  return items;
}

/** The route's screen: reads the switch and the list when it first shows. */
export function AuthorizedDapps() {
  const account = useAccount();
  // The sessions listed are those of the account current when the screen first showed.
  const address = useRef(account.publicKey).current;
  const [dapps, setDapps] = useState<DAppItem[]>([]);
  // Shown as on until the stored value has been read, and it stays on if that read fails.
  const [allowInteraction, setAllowInteraction] = useState(true);

  // Catches its own failure and leaves the previous list in place, so callers can await it without
  // a handler of their own.
  const load = useCallback(async () => {
    try {
      setDapps(await loadDAppItems(address));
    } catch (error) {
      log.error("Could not read the connected sites", error);
    }
  }, [address]);

  useEffect(() => {
    // Keeps a switch value that arrives after the cleanup from being set. The effect does not run
    // again when the current account changes, because `load` depends only on the fixed address.
    let live = true;
    void isDAppInteractionsAllowed().then(
      (allowed) => live && setAllowInteraction(allowed),
      (error: unknown) => log.error("Could not read the dApp interaction switch", error),
    );
    void load();
    return () => {
      live = false;
    };
  }, [load]);

  const handleInteractionToggle = useCallback(
    async (value: boolean) => {
      // The switch moves at once, before anything is stored. If storing fails, it is set back to
      // what storage says, and if that read fails too, to the opposite of the press: a failed
      // switch to off shows on again.
      setAllowInteraction(value);
      try {
        // Off wipes every session of every account before the switch is stored.
        await setDAppsInteraction(value);
      } catch (error) {
        log.error("Could not store the dApp interaction switch", error);
        setAllowInteraction(await isDAppInteractionsAllowed().catch(() => !value));
      }
      // Runs after a failed store as well, since sessions may already have been wiped by then and
      // the list must show what is left.
      if (!value) await load();
    },
    [load],
  );

  const handleDisconnect = useCallback(
    async (origin: string) => {
      try {
        // A not-found error falls through to the reload, which drops the stale card. Any other
        // error returns early and leaves the card, so the user can press Disconnect again.
        await processDApp(origin, { type: AleoDAppMessageType.DisconnectRequest });
      } catch (error) {
        // Already gone: the list below shows what is stored now.
        if (!(error instanceof Error && error.message === ERRORS.notFound)) {
          log.error("Could not disconnect the site", error);
          return;
        }
      }
      await load();
    },
    [load],
  );

  return (
    <SettingsAuthorizedDapps
      dapps={dapps}
      allowInteraction={allowInteraction}
      handleDisconnect={(origin) => void handleDisconnect(origin)}
      handleInteractionToggle={(value) => void handleInteractionToggle(value)}
    />
  );
}

export type SettingsAuthorizedDappsProps = {
  dapps: DAppItem[];
  allowInteraction: boolean;
  handleDisconnect: (origin: string) => void;
  handleInteractionToggle: (value: boolean) => void;
};

/**
 * Draws only from its props and keeps no state, so the switch moves only when the owner passes a
 * new `allowInteraction`. That same value picks the word "disable" or "enable" in the description.
 */
export function SettingsAuthorizedDapps({
  dapps,
  allowInteraction,
  handleDisconnect,
  handleInteractionToggle,
}: SettingsAuthorizedDappsProps) {
  return (
    <SettingsPage testID="screen-authorized-dapps" title="Authorized DApps">
      <ScrollView className="flex-1">
        <OptionSwitchItem
          title="DApps Interaction"
          description={`Click on the checkmark to ${allowInteraction ? "disable" : "enable"} DApps interaction feature`}
          isEnabled={allowInteraction}
          handleToggle={handleInteractionToggle}
        />
        <Text testID="dapps-count" className="mt-6 text-lg font-semibold">
          {`Connected Apps (${dapps.length})`}
        </Text>
        <Text className="mt-2 text-sm text-gray-500">
          Apps you connect to through the Kivo wallet in this browser will show up here.
        </Text>
        {dapps.map((item) => (
          <AppItem key={item.origin} appInfo={item} handleDisconnect={() => handleDisconnect(item.origin)} />
        ))}
      </ScrollView>
    </SettingsPage>
  );
}

/**
 * The value stays on one line and shrinks to fit, so a long origin is cut short instead of pushing
 * the label away.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View className="mt-2 flex-row justify-between">
      <Text className="text-sm text-gray-500">{label}</Text>
      <Text testID={testID} numberOfLines={1} className="ml-4 flex-shrink text-right text-sm">
        {value}
      </Text>
    </View>
  );
}

/**
 * The link under the name and the button at the bottom call the same handler. A site without a
 * known image gets the default icon.
 */
export function AppItem({ appInfo, handleDisconnect }: { appInfo: DAppItem; handleDisconnect: () => void }) {
  return (
    <View testID={`dapp-item-${appInfo.origin}`} className="mt-4 rounded-lg border border-gray-200 p-4">
      <View className="flex-row items-center">
        {appInfo.image ? (
          <Image testID="dapp-image" source={appInfo.image} style={{ width: 50, height: 50, borderRadius: 8 }} />
        ) : (
          <View testID="dapp-image-default">
            <Icon name="demo-aleo" size={40} />
          </View>
        )}
        <View className="ml-3 flex-1">
          <Text testID="dapp-name" numberOfLines={1} className="text-base font-semibold">
            {appInfo.name}
          </Text>
          <TouchableOpacity testID="dapp-disconnect-link" accessibilityRole="link" onPress={handleDisconnect}>
            <Text className="text-sm text-primary-500">Disconnect</Text>
          </TouchableOpacity>
        </View>
      </View>
      <Row label="Origin" value={appInfo.origin} testID="dapp-origin" />
      <Row label="Network" value={appInfo.network} testID="dapp-network" />
      <Row label="Account" value={shortenAddress(appInfo.account, 10, 8)} testID="dapp-account" />
      <Row label="Decrypt Permission" value={appInfo.decryptPermission} testID="dapp-permission" />
      <KivoButton
        testID="dapp-disconnect"
        className="mt-4"
        type="secondary"
        label="Disconnect"
        onPress={handleDisconnect}
      />
    </View>
  );
}
