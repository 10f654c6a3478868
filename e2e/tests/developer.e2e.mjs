// The developer screens in the browser: reached through the screens list, with the real SDK.
import assert from "node:assert/strict";
import test from "node:test";
import { qrCamera } from "../support/fake-camera.mjs";
import { goTo, openWalletOnHome } from "../support/wallet.mjs";

/**
 * Reaches the example screens by pushing the list's route and clicking the entry whose text is
 * exactly the caption. Without a screenId it returns right after the click, so the caller has to
 * wait for something of its own, as the live camera tests do with the video element.
 */
async function openFromList(page, caption, screenId) {
  await goTo(page, "push", "/screens-list");
  await page.getByTestId("screen-screens-list").waitFor();
  await page.getByText(caption, { exact: true }).click();
  if (screenId) await page.getByTestId(screenId).waitFor();
}

/**
 * Returns the live array that the listener keeps filling, so it must be called before the step
 * whose output matters; earlier messages are lost. A message of several lines stays one entry,
 * which lets a prefix containing a line break match below.
 */
function consoleLines(page) {
  const lines = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

test("the SDK example generates keys, decrypts the test record, authorizes, and shows the failed proving", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  const lines = consoleLines(page);
  await openFromList(page, "SDK Example", "screen-sdk-example");

  // With the label removed, the text is four parts split by single spaces: two private keys, an
  // address and a view key.
  const keyLine = async () => (await page.getByTestId("sdk-example-key").innerText()).replace(/^Private Key: /, "");
  await page.getByText("Generate Private Key", { exact: true }).click();
  await page.getByTestId("sdk-example-key").waitFor();
  const first = (await keyLine()).split(" ");
  assert.equal(first.length, 4);
  // The patterns fix whole lengths: 12 + 47 = 59 characters for a private key, 5 + 58 = 63 for the
  // address, 9 + 44 = 53 for the view key.
  assert.match(first[0], /^APrivateKey1\w{47}$/);
  assert.match(first[1], /^APrivateKey1\w{47}$/);
  assert.match(first[2], /^aleo1[a-z0-9]{58}$/);
  assert.match(first[3], /^AViewKey1\w{44}$/);
  await page.getByText("Generate Private Key", { exact: true }).click();
  // The key element is already on the page, so waiting for it would pass at once with the old
  // text. The wait watches first[1] because first[0] is the same after each press and would never
  // go away.
  await page.waitForFunction(
    (old) => !document.querySelector('[data-testid="sdk-example-key"]')?.textContent?.includes(old),
    first[1],
  );
  const second = (await keyLine()).split(" ");
  assert.equal(second[0], first[0], "the key from the test seed is the same on every run");
  for (const i of [1, 2, 3]) assert.notEqual(second[i], first[i]);

  await page.getByText("Generate Authorization", { exact: true }).click();
  const authorization = page.getByTestId("sdk-example-authorization");
  await authorization.waitFor({ timeout: 120_000 });
  const shown = await authorization.innerText();
  // The s flag lets the dot cross line breaks. After the opening brace come at most 199 characters
  // and then three dots, so a screen that printed the whole long authorization would fail here.
  assert.match(shown, /^Authorization: \{.{1,199}\.\.\.$/s);
  // Gives the index of the first line with the prefix, or -1 when there is none, so one helper
  // serves both presence and order checks.
  const at = (prefix) => lines.findIndex((l) => l.startsWith(prefix));
  assert.ok(at("programId credits.aleo  expect to be credits.aleo") >= 0, lines.join("\n"));
  assert.ok(at("plaintext  {\n  owner: aleo1") >= 0, lines.join("\n"));
  assert.ok(lines.includes("isOwner:  true"), lines.join("\n"));
  // The isOwner line is known to exist by now, so a missing authorization line, at -1, fails this
  // check as well as one logged too early.
  assert.ok(at("auth {") > at("isOwner: "), "the findings come before the authorization");
  // No key reaches the console whole.
  for (const line of lines) assert.doesNotMatch(line, /APrivateKey1\w{47}|AViewKey1\w{44}/);

  await page.getByText("Execute Authorization", { exact: true }).click();
  const failure = page.getByTestId("sdk-example-execution-failure");
  await failure.waitFor({ timeout: 240_000 });
  const failed = await failure.innerText();
  // The reason goes into the test report even on a pass, since the pattern below only asks that
  // some text follows the prefix.
  t.diagnostic(failed);
  assert.match(failed, /^Execution failed: .+/);
  // count() does not wait, so a zero means something only after the failure has been shown.
  assert.equal(await page.getByTestId("sdk-example-execution").count(), 0);
  // The screen stays usable.
  await page.getByText("Generate Private Key", { exact: true }).click();
  await page.waitForFunction(
    (old) => !document.querySelector('[data-testid="sdk-example-key"]')?.textContent?.includes(old),
    second[1],
  );
  assert.deepEqual(errors, []);
});

test("the database example writes, lists and deletes rows of the app's database, and asks before emptying it", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  await openFromList(page, "DB Example", "screen-db-example");
  await page.getByPlaceholder("Enter record name").fill("web row");
  await page.getByText("Create New Record", { exact: true }).click();
  await page.getByText("Record name: web row").waitFor();
  await page.getByText("Resync Chain", { exact: true }).click();
  await page.getByTestId("alert").waitFor();
  assert.equal(await page.getByTestId("alert-title").innerText(), "Resync Chain");
  await page.getByText("Cancel", { exact: true }).click();
  // The next dialog has the same test id. Unless this one is gone first, the later wait could be
  // met by the old dialog.
  await page.getByTestId("alert").waitFor({ state: "detached" });
  // A touch on the row deletes it: the row was still there.
  await page.getByText("Record name: web row").click();
  await page.getByText("Record name: web row").waitFor({ state: "detached" });
  await page.getByText("Delete Database", { exact: true }).click();
  await page.getByTestId("alert").waitFor();
  assert.equal(await page.getByTestId("alert-title").innerText(), "Delete Database");
  await page.getByText("Cancel", { exact: true }).click();
  // Still writable: nothing was deleted.
  await page.getByPlaceholder("Enter record name").fill("after cancel");
  // The earlier row was deleted by the touch, so a new write, not an old row, has to show that the
  // database still works after Cancel.
  await page.getByText("Create New Record", { exact: true }).click();
  await page.getByText("Record name: after cancel").waitFor();
  assert.deepEqual(errors, []);
});

/**
 * Chromium's switch for a synthetic camera. It supplies a device but grants no permission, so the
 * tests set the two separately.
 */
const FAKE_CAMERA = ["--use-fake-device-for-media-stream"];

// Each case takes away one of the two conditions: the first grants the permission without adding a
// fake device, the second adds the device with an empty permission list.
for (const [name, browserArgs, permissions, shown] of [
  ["without a camera", [], ["camera"], "No camera available"],
  ["with a camera the page may not use", FAKE_CAMERA, [], "Requesting camera permission..."],
]) {
  test(`the code scanner ${name} shows "${shown}"`, async (t) => {
    const { page, errors } = await openWalletOnHome(t, { browserArgs, permissions });
    await openFromList(
      page,
      "QR Code Scanner",
      shown === "No camera available" ? "no-camera-device" : "no-camera-permission",
    );
    await page.getByText(shown, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await page.locator("video").count(), 0);
    assert.deepEqual(errors, []);
  });
}

test("the code scanner shows the live camera once the page may use it", async (t) => {
  const { page, errors } = await openWalletOnHome(t, { browserArgs: FAKE_CAMERA, permissions: ["camera"] });
  // The decoder's wasm comes from the app itself.
  const decoder = page.waitForResponse((r) => new URL(r.url()).pathname === "/zxing/zxing_reader.wasm", {
    timeout: 60_000,
  });
  await openFromList(page, "QR Code Scanner");
  const video = page.locator("video");
  await video.waitFor({ timeout: 30_000 });
  // The fake camera's frames play in the view.
  await page.waitForFunction(() => {
    // While the element is absent the result is null and polling goes on. A readyState of 2 means
    // that the current frame has data; the width and the paused check rule out an empty or stopped
    // stream.
    const v = document.querySelector("video");
    return v && v.readyState >= 2 && v.videoWidth > 0 && !v.paused;
  });
  assert.equal(await page.getByText("No camera available").count(), 0);
  assert.equal((await decoder).status(), 200);
  assert.deepEqual(errors, []);
});

test("a QR code before the camera is read and written to the console, a key in it masked", async (t) => {
  // Shaped as a private key (the prefix and 47 more characters); the masking goes by the shape.
  const key = `APrivateKey1${"zkp6UfQBXy".repeat(5).slice(0, 47)}`;
  const { page, errors } = await openWalletOnHome(t, { browserArgs: qrCamera(t, key), permissions: ["camera"] });
  const lines = consoleLines(page);
  await openFromList(page, "QR Code Scanner");
  await page.waitForFunction(() => document.querySelector("video")?.readyState >= 2);
  const deadline = Date.now() + 60_000;
  // The console listener can add lines only while the loop awaits, so the pause is needed as well
  // as the polling. At the deadline the loop just ends, and the assertion below reports the lines
  // collected.
  while (!lines.includes("Scanned 1 codes!") && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  const at = lines.indexOf("Scanned 1 codes!");
  // Index 0 is refused too: the line describing the code must stand directly before the count, at
  // position at - 1.
  assert.ok(at > 0, lines.join("\n"));
  assert.equal(lines[at - 1], "Scanned code type qr: APrivateKey****");
  for (const line of lines) assert.ok(!line.includes(key), "the key reached the console whole");
  assert.deepEqual(errors, []);
});
