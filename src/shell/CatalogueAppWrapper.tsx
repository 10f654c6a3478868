// The start route: the app, or the developer component catalogue when its flag is on.
import "./polyfills";
import { useEffect, useState } from "react";
import { DevSettings } from "react-native";
import { settings } from "@/config/settings";
import { ComponentCatalogue } from "@/devtools/component-catalogue";
import { keyValueStore } from "@/platform/key-value";
import { App } from "./App";
import { log } from "@/core/log";

export const CATALOGUE_MENU_ITEM = "Toggle component catalogue";

// The developer menu keeps its items for the whole run: one item, which flips the flag of the
// start route mounted at the time.
let flipCurrent: (() => void) | null = null;
let menuItemAdded = false;
function addMenuItem(): void {
  if (menuItemAdded) return;
  menuItemAdded = true;
  // The browser build has no developer menu.
  if (typeof DevSettings?.addMenuItem !== "function") return;
  DevSettings.addMenuItem(CATALOGUE_MENU_ITEM, () => flipCurrent?.());
}

export function CatalogueAppWrapper() {
  // null until the stored flag has been read.
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    const flip = () => setEnabled((on) => !on);
    flipCurrent = flip;
    addMenuItem();
    keyValueStore()
      .getItem(settings.catalogueFlagKey)
      .then(
        (stored) => stored === "true",
        (error: unknown) => {
          // An unreadable flag must not leave the start screen blank: the app it is.
          log.warn("Error reading the catalogue flag", error);
          return false;
        },
      )
      .then((on) => {
        // A flip from the menu before the read came back wins.
        if (alive) setEnabled((current) => current ?? on);
      });
    return () => {
      alive = false;
      if (flipCurrent === flip) flipCurrent = null;
    };
  }, []);

  useEffect(() => {
    if (enabled === null) return;
    keyValueStore()
      .setItem(settings.catalogueFlagKey, enabled ? "true" : "false")
      .catch((error: unknown) => log.warn("Error storing the catalogue flag", error));
  }, [enabled]);

  if (enabled === null) return null;
  return enabled ? <ComponentCatalogue /> : <App />;
}
