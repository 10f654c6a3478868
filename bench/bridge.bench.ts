// The dApp bridge's round trip in Chromium: the web export (with the test handle) serves the
// app, the test dApp (e2e/dapp/) runs in the in-app browser's frame, and the page times, from
// its provider's call to the resolved answer, a PING and a GET_CURRENT_PERMISSION of a
// connected site, beside a bare postMessage round trip between the same two frames (the app's
// window echoing). Each sample is 25 round trips in a row (the frame's clock is coarse); samples
// alternate the three; figures are medians of the per-round-trip means.
// BRIDGE_RUNS (default 40) sets the samples, BENCH_SKIP_BUILD=1 reuses the last build.
import { CHROMIUM_MISSING, findChromium, launchBrowser } from "../e2e/support/chromium.mjs";
import { startDAppServer } from "../e2e/support/dapp-server.mjs";
import { median, report } from "./support";
import { ROOT, exportWeb, serve } from "./web";

const RUNS = Number(process.env.BRIDGE_RUNS ?? 40);
const BATCH = 25;
const PASSWORD = "correct horse 12";

type Timed = { ping: number[]; permission: number[]; bare: number[] };

async function main() {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const app = await serve(exportWeb(ROOT, "bridge", { testHandle: true }));
  const dapp = await startDAppServer({ appUrl: app.url, count: 1 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${app.url}/`);
    type Handle = { wallet: { status(): number | null; registerWallet(p: string): Promise<void> } };
    const statusIs = (s: number) => (globalThis as never as { __kivoTest?: Handle }).__kivoTest?.wallet.status() === s;
    // The wallet's status is known (no wallet yet), then a new one is made and unlocked.
    await page.waitForFunction(statusIs, 0, { timeout: 60_000 });
    await page.evaluate(
      (pw) => (globalThis as never as { __kivoTest: Handle }).__kivoTest.wallet.registerWallet(pw),
      PASSWORD,
    );
    await page.waitForFunction(statusIs, 2, { timeout: 60_000 });
    await page.waitForFunction(
      () => (globalThis as never as { __kivoTest: { router?: unknown } }).__kivoTest.router !== undefined,
    );
    const site = dapp.origins[0]!;
    await page.evaluate((url) => {
      const { router } = (globalThis as never as { __kivoTest: { router: { push(r: unknown): void } } }).__kivoTest;
      router.push({ pathname: "/webview", params: { url } });
    }, `${site}/index.html`);
    let frame = page.frames().find((f) => f.url().startsWith(site));
    for (let i = 0; !frame && i < 600; i++) {
      await new Promise((r) => setTimeout(r, 50));
      frame = page.frames().find((f) => f.url().startsWith(site));
    }
    if (!frame) throw new Error("the test dApp did not load in the browser");
    await frame.waitForFunction(() => (window as never as { viriVidezo?: unknown }).viriVidezo);

    // A connected site: GET_CURRENT_PERMISSION then reads its session.
    const connecting = frame.evaluate(() =>
      (window as never as { viriVidezo: { connect(p: string, n: string): Promise<void> } }).viriVidezo.connect(
        "NO_DECRYPT",
        "testnet3",
      ),
    );
    await page.waitForSelector('[data-testid="confirm-sheet"][aria-expanded="true"]', { timeout: 60_000 });
    await page.getByTestId("sheet-confirm").click();
    await connecting;

    // The app's window echoes what the frame posts to it, as plainly as a reply can go: a JSON
    // text, which the bridge also reads and leaves (it is not a request).
    await page.evaluate(() => {
      const frameEl = document.querySelector("iframe")!;
      addEventListener("message", (event) => {
        if (event.source !== frameEl.contentWindow || typeof event.data !== "string") return;
        const data = JSON.parse(event.data) as { type?: string; echo?: number };
        if (data.type === "BENCH_ECHO") (event.source as Window).postMessage({ echo: data.echo }, event.origin);
      });
    });

    const timed = await frame.evaluate(
      async ({ runs, batch, app }) => {
        type Channel = { request(payload: unknown): Promise<unknown> };
        const channel = (window as never as { viriVidezo: { channel: Channel } }).viriVidezo.channel;
        const times: Timed = { ping: [], permission: [], bare: [] };
        let n = 0;
        const bare = () =>
          new Promise<void>((resolve) => {
            const tag = n++;
            const listener = (event: MessageEvent) => {
              if ((event.data as { echo?: number } | null)?.echo !== tag) return;
              removeEventListener("message", listener);
              resolve();
            };
            addEventListener("message", listener);
            parent.postMessage(JSON.stringify({ type: "BENCH_ECHO", echo: tag }), app);
          });
        const ping = () => channel.request("PING");
        const permission = () => channel.request({ type: "GET_CURRENT_PERMISSION_REQUEST" });
        // A sample is `batch` round trips one after another: the page's clock is coarse.
        const time = async (list: number[], work: () => Promise<unknown>) => {
          const start = performance.now();
          for (let i = 0; i < batch; i++) await work();
          list.push((performance.now() - start) / batch);
        };
        // Warm-up rounds are not counted.
        for (let i = 0; i < 3; i++) {
          await time([], bare);
          await time([], ping);
          await time([], permission);
        }
        for (let i = 0; i < runs; i++) {
          await time(times.bare, bare);
          await time(times.ping, ping);
          await time(times.permission, permission);
        }
        return times;
      },
      { runs: RUNS, batch: BATCH, app: app.url },
    );
    const bareMs = median(timed.bare);
    const pingMs = median(timed.ping);
    const permissionMs = median(timed.permission);
    report("bridge bare postMessage round trip", bareMs, "ms");
    report("bridge PING round trip", pingMs, "ms");
    report("bridge GET_CURRENT_PERMISSION round trip", permissionMs, "ms");
    report("bridge PING / bare", pingMs / bareMs, "x");
    report("bridge GET_CURRENT_PERMISSION / bare", permissionMs / bareMs, "x");
  } finally {
    await browser.close();
    await dapp.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
