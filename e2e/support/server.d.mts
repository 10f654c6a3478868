// Types of the browser tests' static server for TypeScript callers (benchmarks).
export const ISOLATION_HEADERS: { [header: string]: string };
export function startStaticServer(
  root: string,
  options?: { port?: number; host?: string },
): Promise<{ url: string; close(): Promise<void> }>;
