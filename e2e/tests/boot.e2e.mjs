/*
 * Drives the app's test build through the handle the page exposes as `globalThis.__kivoTest`:
 * sealing, the two stores, the SDK worker and the owner-check pool. Every test opens its own page,
 * waits for the start screen, does its work inside `page.evaluate` and ends by requiring an empty
 * `errors` list. Values cross between Node and the page as plain data, so seeds travel as base64
 * and caught errors as strings. Where an SDK address is checked, Node derives the expected one
 * itself from the same seed.
 */
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import test from "node:test";
import { openApp } from "../support/app.mjs";

/**
 * An ES module has no `require` of its own. This one resolves from this file's location, which is
 * what the relative fixture path in the last test depends on.
 */
const require = createRequire(import.meta.url);

test("the app boots and both wasm modules work in the page", async (t) => {
  const { page, errors } = await openApp(t);
  // "attached" asks only that the element is in the DOM, so the test goes on even if the screen is
  // not visible.
  await page.getByTestId("start-screen").waitFor({ state: "attached" });

  const sealed = await page.evaluate(async () => {
    const { secureCell } = globalThis.__kivoTest;
    const salt = await secureCell.generateSymmetricKey64();
    const encrypted = await secureCell.sealWithPassphrase("pass key", "a secret value", salt);
    const opened = await secureCell.openWithPassphrase("pass key", encrypted, salt);
    // Stays null if the wrong passphrase opens the value, and the `assert.ok` below then fails.
    let wrong = null;
    try {
      await secureCell.openWithPassphrase("other key", encrypted, salt);
    } catch (e) {
      wrong = String(e);
    }
    return { encrypted, opened, wrong };
  });
  assert.equal(sealed.opened, "a secret value");
  assert.notEqual(sealed.encrypted, "a secret value");
  assert.ok(sealed.wrong, "opening with another passphrase must fail");

  // Bytes 1 to 32: index 0 gives 1, index 31 gives 32. The page gets them as base64, Node's SDK as
  // raw bytes, and both must reach the same address.
  const seed = new Uint8Array(32).map((_, i) => i + 1);
  const seed64 = Buffer.from(seed).toString("base64");
  const sdk = require("@provablehq/sdk/testnet.js");
  const expected = sdk.PrivateKey.from_seed_unchecked(seed).to_address().to_string();

  const address = await page.evaluate(async (s) => {
    const { sdkModule } = globalThis.__kivoTest;
    const pk = await sdkModule.fromSeedUnchecked(s);
    return sdkModule.privateKeyToAddress(pk);
  }, seed64);
  assert.equal(address, expected);
  assert.deepEqual(errors, []);
});

test("the web credential store is kept apart from the key-value store", async (t) => {
  const { page, errors } = await openApp(t);
  await page.getByTestId("start-screen").waitFor({ state: "attached" });
  const result = await page.evaluate(async () => {
    const { keyValue, credentials } = globalThis.__kivoTest;
    // Both stores use one name on purpose. Clearing the first must leave the credential, and
    // resetting the credential must leave the key, which is set again because the clear removed
    // it.
    await keyValue.setItem("shared-name", "kv value");
    await credentials.setGenericPassword("user", "sealed value", "shared-name");
    await keyValue.clear();
    const afterKvClear = await credentials.getGenericPassword("shared-name");
    await keyValue.setItem("shared-name", "kv again");
    await credentials.resetGenericPassword("shared-name");
    return {
      afterKvClear,
      kvAfterReset: await keyValue.getItem("shared-name"),
      services: await credentials.getAllGenericPasswordServices(),
    };
  });
  assert.deepEqual(result.afterKvClear, { username: "user", password: "sealed value", service: "shared-name" });
  assert.equal(result.kvAfterReset, "kv again");
  assert.deepEqual(result.services, []);
  assert.deepEqual(errors, []);
});

test("a call that traps the SDK's wasm ends its worker, and a fresh worker answers every other call", async (t) => {
  const { page, errors } = await openApp(t);
  const sdkWorkers = [];
  // Playwright reports only workers started after the listener is added, so it goes in before the
  // wait. The count of two at the end covers the worker that trapped and its replacement.
  page.on("worker", (worker) => {
    if (new URL(worker.url()).pathname.endsWith("/sdk-worker.js")) sdkWorkers.push(worker);
  });
  await page.getByTestId("start-screen").waitFor({ state: "attached" });

  const seed64 = Buffer.alloc(32, 5).toString("base64");
  const sdk = require("@provablehq/sdk/testnet.js");
  const expected = sdk.PrivateKey.from_seed_unchecked(new Uint8Array(32).fill(5)).to_address().to_string();

  const outcome = await page.evaluate(async (seed) => {
    // The raw module, past the face's checks: signing more than 131071 bytes traps the wasm.
    const { sdkModule } = globalThis.__kivoTest;
    const pk = await sdkModule.fromSeedUnchecked(seed);
    // 131073 / 3 = 43691 groups of four characters, so 174764 in all. The length divides by 3, so
    // no padding is needed.
    const tooLong = "A".repeat((131_073 / 3) * 4); // base64 of 131073 zero bytes
    // Turns a rejection into a value. Without it `Promise.all` would reject on the trapping call
    // and the five other answers would be lost.
    const settle = (p) =>
      p.then(
        (v) => ({ ok: v }),
        (e) => ({ error: String(e.message) }),
      );
    // Calls sent together with the trapping one: whichever the old worker had not answered is
    // asked again of the fresh one.
    const results = await Promise.all([
      settle(sdkModule.sign(pk, tooLong)),
      ...Array.from({ length: 5 }, () => settle(sdkModule.privateKeyToAddress(pk))),
    ]);
    // A signature made and verified after the batch shows that the replacement does new work too,
    // with the key derived before the trap.
    const message = btoa("after");
    const signature = await sdkModule.sign(pk, message);
    return { results, verified: await sdkModule.verify(signature, message, await sdkModule.privateKeyToAddress(pk)) };
  }, seed64);

  assert.deepEqual(outcome.results[0], { error: "The SDK aborted on this input" });
  assert.deepEqual(
    outcome.results.slice(1),
    Array.from({ length: 5 }, () => ({ ok: expected })),
  );
  assert.equal(outcome.verified, true);
  assert.equal(sdkWorkers.length, 2, "a fresh worker took over");
  assert.deepEqual(errors, []);
});

test("owner checks on the page's workers take whole slices and answer as the SDK does", async (t) => {
  const { page, errors } = await openApp(t);
  await page.getByTestId("start-screen").waitFor({ state: "attached" });
  const sdk = require("@provablehq/sdk/testnet.js");
  const { recordHint } = await import("../../local-chain/chain.mjs");
  const fixture = JSON.parse(
    require("node:fs").readFileSync(require.resolve("../../test/fixtures/local-chain.json"), "utf8"),
  );
  // Gathers the record outputs of every execution and fee transition; a transaction lacking either
  // part adds nothing for it. The order is kept, since answers are matched to hints by position.
  const hints = fixture.transactions
    .flatMap(({ transaction }) => [
      ...(transaction.execution?.transitions ?? []),
      ...(transaction.fee ? [transaction.fee.transition] : []),
    ])
    .flatMap((tr) => tr.outputs.filter((o) => o.type === "record").map((o) => recordHint(o.value)))
    .map((h) => ({ nonce: `${h.nonce_x}group`, owner: `${h.owner_x}field` }));
  const { alice, bob } = fixture.accounts;
  const accounts = [alice, bob].map((a) => ({
    viewKey: a.viewKey,
    addressX: sdk.Address.from_string(a.address).toGroup().toXCoordinate().toString(),
  }));

  const answer = await page.evaluate(
    async ({ accounts, hints }) => {
      const { ownerCheckPool, sdkModule } = globalThis.__kivoTest;
      const pool = ownerCheckPool(2);
      try {
        // The first six hints and the rest are checked at the same time. Each answer holds one
        // list per account, so joining `first[a]` and `second[a]` restores the order of `hints`.
        const [first, second] = await Promise.all([
          pool.checkSlice(accounts, hints.slice(0, 6)),
          pool.checkSlice(accounts, hints.slice(6)),
        ]);
        // The reference: one SDK call for each pair of account and hint.
        const one = await Promise.all(
          accounts.map((a) =>
            Promise.all(hints.map((h) => sdkModule.isRecordOwner(a.viewKey, a.addressX, h.nonce, h.owner))),
          ),
        );
        let refused = null;
        await pool
          .checkSlice([{ viewKey: "AViewKey1nope", addressX: "1field" }], hints)
          .catch((e) => (refused = e.message));
        return { pooled: accounts.map((_, a) => [...first[a], ...second[a]]), one, refused };
      } finally {
        // Runs on failure as well, so the pool is closed whatever the checks did.
        await pool.close();
      }
    },
    { accounts, hints },
  );
  assert.deepEqual(answer.pooled, answer.one);
  // Equality alone would also hold if both ways answered false throughout; the fixed counts rule
  // that out.
  assert.equal(answer.one[0].filter(Boolean).length, 5);
  assert.equal(answer.one[1].filter(Boolean).length, 1);
  assert.match(answer.refused, /Invalid view key/);
  assert.deepEqual(errors, []);
});
