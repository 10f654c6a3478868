// Types of the browser tests' static server for TypeScript callers (benchmarks).
export function startStaticServer(
  root: string,
  options?: { port?: number; host?: string; connect?: string[] },
): Promise<{ url: string; close(): Promise<void> }>;
