// Types of the Chromium finder for TypeScript callers (benchmarks).
import type { Browser } from "playwright-core";

export const CHROMIUM_MISSING: string;
export function findChromium(): string | null;
export function launchBrowser(options?: { args?: string[] }): Promise<Browser>;
