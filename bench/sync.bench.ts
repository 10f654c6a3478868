// The owner check is what the record sync spends its time on. This measures, on the same hints:
// the SDK's own owner check in a tight loop on one thread (the raw rate), the sync engine's
// check of a page in process, and the engine on worker pools of growing size. Figures are
// records (hints) per second and the ratio engine / (raw x workers).
import fs from "node:fs";
import path from "node:path";
import { recordHint } from "../local-chain/chain.mjs";
import { createOwnerCheckPool, processorCount } from "../src/chain/owner-pool";
import { scanRecordsDirect, setOwnerCheckPool } from "../src/chain/owner-scan";
import type { OwnerCheckRecordInfo } from "../src/chain/api";
import { sdkModule } from "../src/platform/sdk-module";
import { report } from "./support";

interface FixtureTransition {
  id: string;
  outputs: { type: string; value: string }[];
}
interface Fixture {
  accounts: { alice: { address: string; privateKey: string; viewKey: string } };
  transactions: {
    transaction: { execution?: { transitions: FixtureTransition[] }; fee?: { transition: FixtureTransition } };
  }[];
}

const COPIES = 80;

function hints(fixture: Fixture): OwnerCheckRecordInfo[] {
  const base: OwnerCheckRecordInfo[] = [];
  for (const { transaction } of fixture.transactions) {
    for (const t of [
      ...(transaction.execution?.transitions ?? []),
      ...(transaction.fee ? [transaction.fee.transition] : []),
    ]) {
      t.outputs.forEach((o, index) => {
        const hint = o.type === "record" ? recordHint(o.value) : null;
        if (hint) base.push({ transition_id: t.id, output_index: index, ...hint });
      });
    }
  }
  // The fixture's outputs many times over, each copy under transition ids of its own.
  return Array.from({ length: COPIES }, (_, copy) =>
    base.map((h) => ({ ...h, transition_id: `${h.transition_id}${copy}` })),
  ).flat();
}

async function rate(count: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const start = performance.now();
  await work();
  return count / ((performance.now() - start) / 1000);
}

async function main() {
  const fixture = JSON.parse(
    fs.readFileSync(path.join(process.cwd(), "test/fixtures/local-chain.json"), "utf8"),
  ) as Fixture;
  const { alice } = fixture.accounts;
  const page = hints(fixture);
  const n = page.length;
  const keys = new Map([[alice.address, { privateKey: alice.privateKey, viewKey: alice.viewKey }]]);

  const sdk = sdkModule();
  const x = await sdk.addressToXCoordinate(alice.address);
  const raw = await rate(n, async () => {
    for (const h of page) await sdk.isRecordOwner(alice.viewKey, x, `${h.nonce_x}group`, `${h.owner_x}field`);
  });
  report("owner_check_raw_one_thread", raw, "records per s");

  setOwnerCheckPool(null);
  const sequential = await rate(n, () => scanRecordsDirect("testnet3", keys, page));
  report("sync_engine_sequential", sequential, "records per s");
  report("sync_engine_sequential_ratio", sequential / raw, "of raw");

  const cores = processorCount() ?? 1;
  const sizes = [1, 2, 4, 8, 16].filter((w) => w <= Math.max(1, cores - 1));
  for (const workers of sizes) {
    const pool = createOwnerCheckPool(workers);
    if (!pool) break;
    setOwnerCheckPool(pool);
    const pooled = await rate(n, () => scanRecordsDirect("testnet3", keys, page));
    report(`sync_engine_pool_${workers}_workers`, pooled, "records per s");
    report(`sync_engine_pool_${workers}_workers_ratio`, pooled / (raw * workers), "of raw x workers");
    await pool.close();
    setOwnerCheckPool(null);
  }
  report("processors", cores, "");
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
