// What test builds carry and a release build must not: the proving stand-in, the test handle and
// the component catalogue's stories.
// The release export is made here exactly as `npm run export:web` makes it (no test switches);
// the test build is the one this run serves (dist-e2e/), and must carry both, or the search
// below would prove nothing.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import test from "node:test";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** Texts that only the stand-in module, the test handle and the catalogue's stories hold. */
const MARKERS = ["Proving failed (test stand-in)", "kivo-test-proving-stand-in", "__kivoTest", "Components/KivoButton"];

function bundleText(dir) {
  const js = path.join(dir, "_expo/static/js/web");
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith(".js"))
    .map((f) => fs.readFileSync(path.join(js, f), "utf8"))
    .join("\n");
}

function exportRelease(outDir) {
  const env = { ...process.env, CI: "1" };
  for (const name of Object.keys(env))
    if (name === "EXPO_PUBLIC_E2E" || name.startsWith("EXPO_PUBLIC_STORYBOOK")) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
      cwd: root,
      env,
      stdio: ["ignore", "ignore", "pipe"],
    });
    let err = "";
    child.stderr.on("data", (d) => (err += d));
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code}): ${err}`))));
  });
}

test("the test build carries the proving stand-in, the test handle and the catalogue", () => {
  const text = bundleText(path.join(root, "dist-e2e"));
  for (const marker of MARKERS) assert.ok(text.includes(marker), `the test build lacks ${marker}`);
});

test("a release export carries no proving stand-in, test handle or catalogue", { timeout: 600_000 }, async (t) => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-release-"));
  t.after(() => fs.rmSync(outDir, { recursive: true, force: true }));
  await exportRelease(outDir);
  const text = bundleText(outDir);
  assert.ok(text.length > 100_000, "the release bundle was written");
  for (const marker of MARKERS) assert.equal(text.includes(marker), false, `the release build holds ${marker}`);
});
