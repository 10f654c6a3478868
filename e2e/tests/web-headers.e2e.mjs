/*
 * Checks the security headers of the web build from both sides: as sent over HTTP, and as a
 * browser enforces them. The first test builds the expected set with `webAppHeaders` and compares
 * it with real answers, without a browser. The other two open the app, one to show that its
 * workers, wasm and isolation still function under the policy, the other to show that a foreign
 * page cannot embed it.
 */
import assert from "node:assert/strict";
import http from "node:http";
import { createRequire } from "node:module";
import test from "node:test";
import { webAppHeaders } from "../../scripts/web-headers.mjs";
import { APP_URL, openApp } from "../support/app.mjs";

const require = createRequire(import.meta.url);

test("every answer of the web build carries its security headers", async () => {
  // The build points every chain-service address at the local chain service (e2e/run.mjs).
  const expected = webAppHeaders({ connect: [new URL(process.env.E2E_CHAIN_URL).origin] });
  const csp = expected["Content-Security-Policy"];
  for (const directive of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "frame-ancestors 'none'",
    "worker-src 'self' blob:",
  ]) {
    // The answers below are compared with the generator's own output, so a loosened policy would
    // match itself; these fixed directives catch that. Splitting on "; " demands the whole
    // directive, so one with an extra source appended does not pass.
    assert.ok(csp.split("; ").includes(directive), `${directive} in ${csp}`);
  }
  // The page, a route of it, the SDK worker and its wasm, and an answer for a missing file.
  for (const [path, status] of [
    ["/", 200],
    ["/settings/general", 200],
    ["/sdk/sdk-worker.js", 200],
    ["/sdk/aleo_wasm.wasm", 200],
    ["/missing.js", 404],
  ]) {
    const answer = await fetch(APP_URL + path);
    await answer.arrayBuffer();
    assert.equal(answer.status, status, path);
    for (const [name, value] of Object.entries(expected))
      assert.equal(answer.headers.get(name), value, `${name} of ${path}`);
  }
});

test("under those headers the app boots isolated, and the SDK, Secure Cell and database work", async (t) => {
  const { page, errors } = await openApp(t);
  const consoleErrors = [];
  page.on("console", (message) => {
    // The browser asks for a favicon, which the app does not have.
    if (message.type() === "error" && !message.location().url.endsWith("/favicon.ico")) {
      consoleErrors.push(`${message.text()} ${message.location().url}`);
    }
  });
  // Being in the DOM is enough here; the element need not be visible.
  await page.getByTestId("start-screen").waitFor({ state: "attached" });
  const sdk = require("@provablehq/sdk/testnet.js");
  // A fixed seed gives the same key in the page and in Node, so the two addresses can be compared.
  // It crosses into the page as base64 text.
  const seed = new Uint8Array(32).fill(11);
  const result = await page.evaluate(async (seed64) => {
    const { sdkModule, secureCell } = globalThis.__kivoTest;
    const pk = await sdkModule.fromSeedUnchecked(seed64);
    const salt = await secureCell.generateSymmetricKey64();
    const sealed = await secureCell.sealWithPassphrase("pass", "value", salt);
    return {
      isolated: globalThis.crossOriginIsolated,
      address: await sdkModule.privateKeyToAddress(pk),
      opened: await secureCell.openWithPassphrase("pass", sealed, salt),
    };
  }, Buffer.from(seed).toString("base64"));
  assert.deepEqual(result, {
    isolated: true,
    address: sdk.PrivateKey.from_seed_unchecked(seed).to_address().to_string(),
    opened: "value",
  });
  // The start screen opens the database in its worker; a failure would be logged.
  await page.waitForTimeout(500);
  assert.deepEqual(consoleErrors, []);
  assert.deepEqual(errors, []);
});

test("no page of another origin can frame the app", async (t) => {
  const framing = http.createServer((_req, res) => {
    // Port 0 lets the system pick a free port, read back below for the URL.
    res.writeHead(200, { "Content-Type": "text/html" }).end(`<iframe id="app" src="${APP_URL}/"></iframe>`);
  });
  await new Promise((resolve) => framing.listen(0, "127.0.0.1", resolve));
  t.after(() => framing.close());
  const { page } = await openApp(t);
  // The listener is attached before the navigation, as the browser may report the refusal while
  // the framing page is still loading.
  const refused = new Promise((resolve) =>
    page.on("console", (message) => {
      if (message.text().includes("frame-ancestors")) resolve(message.text());
    }),
  );
  await page.goto(`http://localhost:${framing.address().port}/`);
  assert.match(await refused, /frame-ancestors 'none'/);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, "the frame element exists");
  // An evaluation that throws in the refused frame counts as the app being absent; a frame with
  // the test handle gives false and fails.
  assert.equal(await frame.evaluate(() => globalThis.__kivoTest === undefined).catch(() => true), true);
});
