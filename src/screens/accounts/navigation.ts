import { useCallback } from "react";
import { useRouter } from "expo-router";

/** The Home tab's path; going there closes every sheet and settings screen above the tabs. */
export const HOME_PATH = "/home";

/** Returns to the Home tab, dropping what lies above the tabs. */
export function useGoHome(): () => void {
  const router = useRouter();
  return useCallback(() => router.dismissTo(HOME_PATH), [router]);
}
