// The script pages run is carried as generated text: it must be what its sources build today.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { PAGE_PROVIDER_SCRIPT } from "./page-provider.generated";

describe("the generated page provider script", () => {
  it("is current with its sources (else: node src/dapp/page-provider.gen.mjs)", () => {
    const r = spawnSync("node", [path.join(__dirname, "page-provider.gen.mjs"), "--check"], { encoding: "utf8" });
    expect(r.stderr).toBe("");
    expect(r.status).toBe(0);
  });

  it("is one self-contained classic script that installs the provider", () => {
    expect(PAGE_PROVIDER_SCRIPT).not.toMatch(/^\s*(import|export)\s/m);
    expect(PAGE_PROVIDER_SCRIPT).not.toMatch(/\brequire\(/);
    expect(PAGE_PROVIDER_SCRIPT).toContain('"viriVidezo"');
    expect(() => new Function(PAGE_PROVIDER_SCRIPT)).not.toThrow();
  });
});
