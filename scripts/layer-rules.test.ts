// The layer arrows are enforced by dependency-cruiser in `npm run lint`; this shows, on a
// throw-away tree, that a wrong import is refused and a right one passes.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/**
 * Paths hang off this file's directory, so the checks run the repository's own cruiser and rules
 * wherever jest was started.
 */
const root = path.resolve(__dirname, "..");
const depcruise = path.join(root, "node_modules/.bin/depcruise");

/**
 * Writes the given files (path to source text) into a fresh temporary tree, runs the cruiser there
 * and returns its exit status with both output streams joined. A refused import is an ordinary
 * result here: spawnSync reports a non-zero exit in its return value instead of throwing.
 */
function cruise(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-layers-"));
  try {
    // Without this mapping "@/chain/db" would not lead to src/chain/db.ts in the temporary tree.
    fs.writeFileSync(
      path.join(dir, "tsconfig.json"),
      JSON.stringify({ compilerOptions: { baseUrl: ".", paths: { "@/*": ["src/*"] } } }),
    );
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // "src" is taken relative to cwd, so modules get paths like src/ui/button.ts, while the rules
    // come from the repository by absolute path.
    const r = spawnSync(depcruise, ["src", "--config", path.join(root, ".dependency-cruiser.cjs")], {
      cwd: dir,
      encoding: "utf8",
    });
    return { status: r.status, output: r.stdout + r.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe("layer rules", () => {
  // Each row holds a title, the importing file, its import line and the name of the rule that must
  // refuse it.
  it.each([
    ["ui importing core", "src/ui/button.ts", 'import { x } from "../core/amounts";', "ui-imports-only-itself"],
    [
      "core importing chain",
      "src/core/client.ts",
      'import { x } from "@/chain/db";',
      "core-imports-only-platform-config",
    ],
    [
      "platform importing ui",
      "src/platform/kv.ts",
      'import { x } from "../ui/button";',
      "platform-imports-only-config",
    ],
    [
      "shell importing screens",
      "src/shell/App.tsx",
      'import { x } from "@/screens/home";',
      "shell-imports-only-core-chain-ui-platform-devtools-config-assets",
    ],
    [
      "devtools importing routes",
      "src/devtools/list.ts",
      'import { x } from "../routes/home";',
      "devtools-imports-only-ui-core-chain-screens-dapp-config-assets",
    ],
    [
      "dapp importing screens",
      "src/dapp/handlers.ts",
      'import { x } from "@/screens/home";',
      "dapp-imports-only-core-chain-ui-config",
    ],
    [
      "the page provider importing core",
      "src/dapp/page-provider/install.ts",
      'import { x } from "@/core/amounts";',
      "dapp/page-provider-imports-only-itself",
    ],
  ])("refuses %s", (_, file, source, rule) => {
    // The row's file comes last, so it replaces a base file of the same path: in the first row
    // src/ui/button.ts becomes the importer. The other entries give the imports a real target, and
    // `y = x` uses the import as a value.
    const result = cruise({
      "src/core/amounts.ts": "export const x = 1;",
      "src/chain/db.ts": "export const x = 1;",
      "src/ui/button.ts": "export const x = 1;",
      "src/screens/home.ts": "export const x = 1;",
      "src/routes/home.ts": "export const x = 1;",
      [file]: `${source}\nexport const y = x;`,
    });
    expect(result.status).not.toBe(0);
    // A non-zero status alone could come from another failure or another rule; the name ties it to
    // this one.
    expect(result.output).toContain(rule);
  });

  it("accepts imports along the arrows", () => {
    const result = cruise({
      "src/config/settings.ts": "export const s = 1;",
      "src/platform/kv.ts": 'import { s } from "../config/settings";\nexport const k = s;',
      "src/core/amounts.ts": 'import { k } from "@/platform/kv";\nexport const x = k;',
      "src/chain/db.ts": 'import { x } from "../core/amounts";\nexport const d = x;',
    });
    // Checked before the status, so that a failure shows the cruiser's report, not just a number.
    expect(result.output).not.toMatch(/error/);
    expect(result.status).toBe(0);
  });
});
