/**
 * The icon names, name to number and number to name. Callers pass the names as texts; the
 * numbers only keep the order fixed (it is not alphabetical).
 */
export enum IconNames {
  activities,
  "activities-selected",
  "aleo-letter",
  apps,
  "arrow-down-s-line",
  "arrow-right-down-fill",
  "arrow-right-up",
  "auth-splash-icon",
  "background-circle",
  "built-with-aleo",
  "checkbox-circle",
  "checkbox-circle-fill",
  "contacts-book",
  "convert-button",
  "chevron-right",
  "demo-aleo",
  explore,
  "explore-selected",
  "encrypted-padlock",
  file,
  "file-copy",
  "file-settings",
  "flash-refresh",
  hammer,
  home,
  "home-selected",
  "image-private",
  "image-public",
  "indeterminate-circle",
  information,
  key,
  "kivo-logo-and-name",
  "kivo-logo-and-name-centered",
  "kivo-logo-and-name-horizontal",
  "kivo-logo-blue",
  "kivo-logo-purple",
  lock,
  nfts,
  "nfts-selected",
  "receive-button",
  refresh,
  "round-lock",
  "send-button",
  "stake-black-button",
  "stake-button",
  settings,
  "settings-2",
  "settings-selected",
  danger,
  info,
  success,
  warning,
  user,
}

export type IconName = keyof typeof IconNames;

export const ICON_NAMES = Object.keys(IconNames).filter((key) => Number.isNaN(Number(key))) as IconName[];

export function isIconName(name: unknown): name is IconName {
  return typeof name === "string" && typeof (IconNames as unknown as Record<string, unknown>)[name] === "number";
}
