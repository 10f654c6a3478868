// Polled queries with the app's error-retry count, and a persisted value holder over them.
import { useCallback, useEffect, useRef, useState } from "react";
import useSWR, { type BareFetcher, type Key, type SWRConfiguration, type SWRResponse } from "swr";
import { areAllPropsEqual, getData, setData } from "./storage";

/** Retries after a failed fetch, unless the caller sets another count. */
export const SWR_ERROR_RETRY_COUNT = 10;

/** The polled query of the app: 10 retries after an error; a null key runs no query. */
export function useRetryableSWR<Data = unknown, Err = unknown>(
  key: Key,
  fetcher: BareFetcher<Data> | null,
  options?: SWRConfiguration<Data, Err, BareFetcher<Data>>,
): SWRResponse<Data, Err> {
  return useSWR<Data, Err>(key, fetcher, { errorRetryCount: SWR_ERROR_RETRY_COUNT, ...options });
}

const PASSIVE_OPTIONS = { suspense: false, revalidateOnFocus: false, revalidateOnReconnect: false } as const;

/**
 * A value kept in the key-value store under `key`: [value, setter]. A stored null (or nothing)
 * reads as the default. Setting a value other than the last one seen writes it; setting the
 * same value writes nothing.
 */
export function usePassiveStorage<T>(key: string, defaultValue?: T): [T | null, (value: T) => void] {
  const { data, mutate } = useRetryableSWR<T | null>(key, (k: string) => getData<T>(k), PASSIVE_OPTIONS);
  const fallback = defaultValue === undefined ? null : defaultValue;
  const stored = data === undefined ? undefined : data === null ? fallback : data;

  const [value, setValue] = useState<T | null>(stored === undefined ? fallback : stored);
  const lastSeen = useRef<T | null>(value);
  const setByHolder = useRef(false);

  // The stored value arrives after the first draw: take it up unless the holder was set meanwhile.
  useEffect(() => {
    if (stored === undefined || setByHolder.current || areAllPropsEqual(stored, lastSeen.current)) return;
    lastSeen.current = stored;
    setValue(stored);
  }, [stored]);

  const set = useCallback(
    (next: T) => {
      setByHolder.current = true;
      if (areAllPropsEqual(next, lastSeen.current)) return;
      lastSeen.current = next;
      setValue(next);
      void setData(key, next).then(() => mutate(next, { revalidate: false }));
    },
    [key, mutate],
  );

  return [value, set];
}
