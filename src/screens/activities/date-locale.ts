// The locale of relative times in the activity feed: the user's saved choice, else the device's
// locale tag, looked up exactly in a fixed table; anything else is English (United States).
import type { Locale } from "date-fns";
import { enGB } from "date-fns/locale/en-GB";
import { enUS } from "date-fns/locale/en-US";
import { fr } from "date-fns/locale/fr";
import { ja } from "date-fns/locale/ja";
import { ko } from "date-fns/locale/ko";
import { ru } from "date-fns/locale/ru";
import { uk } from "date-fns/locale/uk";
import { zhCN } from "date-fns/locale/zh-CN";
import { zhTW } from "date-fns/locale/zh-TW";
import { getLocales } from "expo-localization";
import { getData, setData } from "@/core/storage";

/** Key-value key of the user's chosen locale key, plain text. */
export const LOCALE_STORAGE_KEY = "locale";

export const DEFAULT_DATE_LOCALE: Locale = enUS;

export const DATE_LOCALES: Readonly<Record<string, Locale>> = Object.freeze({
  en: enUS,
  en_GB: enGB,
  fr,
  zh_CN: zhCN,
  zh_TW: zhTW,
  ja,
  ko,
  uk,
  ru,
});

/** The table's locale for a key, by exact match; English (United States) for anything else. */
export function dateLocaleOf(key: string | null | undefined): Locale {
  return typeof key === "string" && Object.hasOwn(DATE_LOCALES, key) ? DATE_LOCALES[key] : DEFAULT_DATE_LOCALE;
}

export async function getSavedLocale(): Promise<string | null> {
  const saved = await getData<unknown>(LOCALE_STORAGE_KEY);
  return typeof saved === "string" && saved !== "" ? saved : null;
}

export function saveLocale(key: string): Promise<void> {
  return setData(LOCALE_STORAGE_KEY, key);
}

/** The device's locale tag as the platform reports it; the JavaScript runtime's where it reports none. */
export function getNativeLocale(): string | null {
  try {
    const tag = getLocales()[0]?.languageTag;
    if (tag) return tag;
  } catch {
    // The localization module is missing in this build: fall through to the runtime.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || null;
  } catch {
    return null;
  }
}

export async function getDateLocale(): Promise<Locale> {
  const saved = await getSavedLocale();
  return dateLocaleOf(saved ?? getNativeLocale());
}
