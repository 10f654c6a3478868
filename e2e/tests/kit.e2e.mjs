/*
 * Runs the component catalogue inside the app as one long test on a single page. The app is
 * opened, switched to the catalogue by a stored flag and reloaded, after which the story index
 * held by the page is compared with EXPECTED. The stories are then selected in turn over the
 * catalogue's channel and checked in the canvas. The action log, the controls panel and a
 * screenshot come last. Two lists of errors grow through the whole test, so an error raised by one
 * step also fails the checks of later ones.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import test from "node:test";
import { fileURLToPath } from "node:url";
import { openApp } from "../support/app.mjs";

/**
 * Resolved from this module's own location, so the folder is the same whichever directory the
 * tests are started from.
 */
const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../artifacts");

/** Titles and variant counts of the catalogue's story files. */
const EXPECTED = {
  "Components/AccountRow": 4,
  "Components/ActivityItem": 11,
  "Components/BalancePendingBanner": 1,
  "Components/ConfigRadioButton": 3,
  "Components/KivoButton": 8,
  "Components/KivoDivider": 1,
  "Components/KivoInput": 8,
  "Components/KivoPasswordInput": 6,
  "Components/KivoSwitch": 4,
  "Components/KivoToast": 5,
  "Components/TokenItem": 1,
  "Components/WalletInfo": 1,
  "UI System": 2,
};

/** A text each of some variants shows, so the canvas is known to draw that variant. */
const SHOWS = {
  "components-accountrow--long-name": "Test Very Very Very Long Long Long Account Name",
  "components-activityitem--activity-convert-public-nft": "Convert to Public NFT",
  "components-kivobutton--danger": "Hello world",
  "components-kivopasswordinput--strong-password": "Very strong!",
  "components-kivoinput--import-account-screen": "The secret key of the account you want to import.",
  "components-kivotoast--warning": "Be careful! This is a warning.",
  "components-walletinfo--default": "My Wallet",
  "ui-system--colors": "Purple-50",
  "ui-system--typography": "Paragraphs Bold",
};

test("with the catalogue flag on, the start route shows the catalogue, and every story draws in it without errors", async (t) => {
  const { page, errors } = await openApp(t, "/");
  // localStorage belongs to the page's origin, so the app has to be open before the flag can be
  // set; the reload then starts it again with the flag in place.
  await page.evaluate(() => localStorage.setItem("isComponentCatalogueEnabled", "true"));
  await page.reload({ waitUntil: "domcontentloaded" });
  const consoleErrors = [];
  page.on("console", (m) => {
    // The dev server's favicon is absent from the export; everything else counts.
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
  });
  // The index is filled in some time after the page loads, and the reads below use it without a
  // guard.
  await page.waitForFunction(() => globalThis.view?._storyIndex?.entries, null, { timeout: 30_000 });
  await page.locator('[data-testid^="story-frame-"]').first().waitFor({ timeout: 30_000 });
  // No start-up routing happens while the catalogue is shown.
  assert.equal(new URL(page.url()).pathname, "/");

  const entries = await page.evaluate(() =>
    Object.values(globalThis.view._storyIndex.entries).map(({ id, title, name }) => ({ id, title, name })),
  );
  // The comparison works both ways: a missing story, an added one or an unknown title fails it.
  // For "UI System" the count goes from undefined to 1, then to 2.
  const counts = {};
  for (const { title } of entries) counts[title] = (counts[title] ?? 0) + 1;
  assert.deepEqual(counts, EXPECTED);
  assert.deepEqual(
    entries.filter((e) => e.title === "UI System").map((e) => e.name),
    ["Colors", "Typography"],
  );

  for (const { id } of entries) {
    await page.evaluate((storyId) => globalThis.view._channel.emit("setCurrentStory", { storyId }), id);
    // Emitting does not wait for the switch, so without this the checks could run against the
    // story selected before.
    await page.waitForFunction(
      (storyId) => globalThis.view._preview.selectionStore.selection?.storyId === storyId,
      id,
      { timeout: 10_000 },
    );
    const frame = page.locator('[data-testid^="story-frame-"]').first();
    await frame.waitFor();
    // Stories without an entry in SHOWS get only the frame, drawing and error checks.
    if (SHOWS[id]) await frame.getByText(SHOWS[id], { exact: true }).first().waitFor();
    // Every drawing in the canvas draws something.
    const empty = await frame.evaluate(
      (node) =>
        [...node.querySelectorAll("svg")].filter(
          (svg) => !svg.querySelector("path, circle, rect, line, polyline, polygon, ellipse, text, image"),
        ).length,
    );
    assert.equal(empty, 0, `${id} holds an empty drawing`);
    assert.deepEqual(errors, [], id);
    assert.deepEqual(consoleErrors, [], id);
  }
  // Unlike the loop, this does not wait for the selection; the locator used after each call does
  // the waiting.
  const show = (storyId) =>
    page.evaluate((id) => globalThis.view._channel.emit("setCurrentStory", { storyId: id }), storyId);
  // A button press reaches the action log.
  await show("components-kivobutton--primary");
  await page.getByText("Hello world", { exact: true }).click();
  await page.getByText("Actions", { exact: true }).click();
  await page.getByText("pressed the button").first().waitFor();
  // An arg edited in the controls panel redraws the story.
  await show("components-kivotoast--info");
  await page.getByText("Controls", { exact: true }).click();
  const field = page.locator("input[value='This is an informational message!'], textarea").first();
  await field.fill("Edited in the panel");
  // Searched inside the story frame, so text in the panel itself cannot satisfy the wait.
  await page.locator('[data-testid^="story-frame-"]').getByText("Edited in the panel").waitFor();
  assert.deepEqual(errors, []);
  assert.deepEqual(consoleErrors, []);
  fs.mkdirSync(artifacts, { recursive: true });
  await page.evaluate(() => globalThis.view._channel.emit("setCurrentStory", { storyId: "ui-system--colors" }));
  await page.getByText("Purple-50").waitFor();
  await page.screenshot({ path: path.join(artifacts, "catalogue-colors.png"), fullPage: true });
});
