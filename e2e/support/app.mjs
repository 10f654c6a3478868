// Shared helpers of the browser tests: the app's address and a fresh page that fails the
// test on page errors and on anything its Content-Security-Policy refuses.
import { launchBrowser } from "./chromium.mjs";

export const APP_URL = process.env.E2E_APP_URL;
if (!APP_URL) throw new Error("E2E_APP_URL is not set: run the browser tests through `npm run e2e`");

/**
 * A fresh profile on the app; with `clock`, the page's timers run on Playwright's clock.
 * `browserArgs` are further Chromium switches, `permissions` what the page is granted.
 */
export async function openApp(t, route = "/", { clock = false, browserArgs = [], permissions = [] } = {}) {
  const browser = await launchBrowser({ args: browserArgs });
  const context = await browser.newContext({ permissions });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  // Anything the page's Content-Security-Policy refused fails the test like a page error.
  page.on("console", (message) => {
    const text = message.text();
    // The report-only frame policy reports every navigation of the in-app browser's frame by
    // design (docs/web-browser-view.md); it refuses nothing.
    if (text.includes("report-only Content Security Policy directive: \"frame-src 'none'\"")) return;
    if (text.includes("Content Security Policy")) errors.push(new Error(text));
  });
  t.after(() => browser.close());
  if (clock) await page.clock.install();
  await page.goto(APP_URL + route, { waitUntil: "domcontentloaded" });
  return { browser, context, page, errors };
}
