// Web exports for the browser benchmarks: built with the same `expo export` the app ships
// with, into node_modules/.cache, and served by the browser tests' server.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { startStaticServer } from "../e2e/support/server.mjs";

export const ROOT = process.cwd();
export const BENCH_CACHE = path.join(ROOT, "node_modules/.cache/kivo-bench-web");

/**
 * Exports the project at `projectDir` for the web into `name` under the cache (kept between
 * runs with BENCH_SKIP_BUILD=1). `testHandle` builds in the browser tests' wallet handle.
 */
export function exportWeb(projectDir: string, name: string, { testHandle = false } = {}): string {
  const outDir = path.join(BENCH_CACHE, name);
  if (process.env.BENCH_SKIP_BUILD === "1" && fs.existsSync(path.join(outDir, "index.html"))) return outDir;
  if (projectDir === ROOT) {
    const assets = spawnSync(process.execPath, ["scripts/web-assets.mjs"], { cwd: ROOT, stdio: "ignore" });
    if (assets.status !== 0) throw new Error("scripts/web-assets.mjs failed");
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    process.execPath,
    [path.join(ROOT, "node_modules/expo/bin/cli"), "export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        CI: "1",
        NODE_ENV: "production",
        EXPO_PUBLIC_E2E: testHandle ? "1" : "",
        EXPO_PUBLIC_STORYBOOK_ENABLED: "false",
      },
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  return outDir;
}

export interface Served {
  dir: string;
  url: string;
  close(): Promise<void>;
}

export async function serve(dir: string): Promise<Served> {
  const server = await startStaticServer(dir);
  return { dir, url: server.url, close: server.close };
}
