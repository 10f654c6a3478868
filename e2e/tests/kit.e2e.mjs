import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import test from "node:test";
import { fileURLToPath } from "node:url";
import { openApp } from "../support/app.mjs";

const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../artifacts");

test("with the catalogue flag on, the start route shows the catalogue, and the UI kit renders in it without errors", async (t) => {
  const { page, errors } = await openApp(t, "/");
  await page.evaluate(() => localStorage.setItem("isComponentCatalogueEnabled", "true"));
  await page.reload({ waitUntil: "domcontentloaded" });
  const consoleErrors = [];
  page.on("console", (m) => {
    // The dev server's favicon is absent from the export; everything else counts.
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
  });
  const gallery = page.getByTestId("kit-gallery");
  await gallery.waitFor({ timeout: 30_000 });
  await page.getByText("primary button").first().waitFor();
  await page.getByTestId("icon-home").waitFor({ state: "attached" });
  // No start-up routing happens while the catalogue is shown.
  assert.equal(new URL(page.url()).pathname, "/");
  // Every icon name draws something.
  const empty = await page.$$eval('[data-testid^="icon-"]', (nodes) =>
    nodes
      .filter(
        (n) => !n.querySelector("svg path, svg circle, svg rect, svg line, svg polyline, svg polygon, svg ellipse"),
      )
      .map((n) => n.getAttribute("data-testid")),
  );
  assert.deepEqual(empty, []);
  fs.mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, "kit-gallery.png"), fullPage: true });
  assert.deepEqual(errors, []);
  assert.deepEqual(consoleErrors, []);
});
