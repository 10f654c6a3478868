// `npm run web` end to end, with a stand-in for Expo's CLI (test/fakes/expo-cli.mjs), the real
// local chain service and the demonstration dApp, each on ports free on this machine.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

jest.setTimeout(60_000);

/**
 * The script's working directory and the path of the fake CLI both start here, so the tests do not
 * depend on the directory the runner was started in.
 */
const root = path.resolve(__dirname, "..");

/**
 * Tries to listen on the port and turns the outcome into an answer: an error of whatever kind
 * counts as taken. A probe that got the port resolves from the close callback, so the port is
 * released before the caller goes on.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

type Ports = { web: number; chain: number; demo: number };

/** A free port P with P + 1 free too (the app and Expo's dev server), one for the chain, one for the demo. */
async function freePorts(): Promise<Ports> {
  // Draws again until four ports probe free together. The offsets keep them distinct: web 20000
  // gives a chain port from 20002 to 20101, and chain 20002 a demo port from 20003 to 20102. The
  // highest possible demo port is 40200.
  for (;;) {
    const web = 20_000 + Math.floor(Math.random() * 20_000);
    const chain = web + 2 + Math.floor(Math.random() * 100);
    const demo = chain + 1 + Math.floor(Math.random() * 100);
    if ((await isFree(web)) && (await isFree(web + 1)) && (await isFree(chain)) && (await isFree(demo))) {
      return { web, chain, demo };
    }
  }
}

interface Run {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing while the child runs.
   */
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  pidsFile: string;
}

function startWeb(ports: Ports): Run {
  // A new directory per run, so the file exists only once this run has written it.
  const pidsFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "kivo-web-")), "pids.json");
  // Runs the script directly under the tests' own Node binary, so a signal and the exit code
  // belong to the script and not to npm.
  const child = spawn(process.execPath, ["scripts/web.mjs", "--port", String(ports.web)], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3: "",
      LOCAL_CHAIN_PORT: String(ports.chain),
      DEMO_DAPP_PORT: String(ports.demo),
      EXPO_PUBLIC_KIVO_DEMO_URL: "",
      KIVO_EXPO_CLI: path.join(root, "test/fakes/expo-cli.mjs"),
      KIVO_FAKE_EXPO_PIDS: pidsFile,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let text = "";
  child.stdout!.on("data", (chunk) => (text += chunk));
  child.stderr!.on("data", (chunk) => (text += chunk));
  // The listener is attached right after the spawn; the promise keeps the result of a child that
  // ends before a test awaits it.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on("exit", (code, signal) => resolve({ code, signal })),
  );
  return { child, output: () => text, exited, pidsFile };
}

async function until(what: string, ready: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await ready())) {
    // Half of the file's 60-second limit, so one stuck wait fails under its own name.
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call throws when the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("npm run web", () => {
  it.each(["SIGINT", "SIGTERM", "SIGHUP", "SIGQUIT"] as const)(
    "serves the demonstration dApp and points the app at it; ends Expo's dev server, what it started, the local chain and the demo on %s",
    async (signal) => {
      const ports = await freePorts();
      const run = startWeb(ports);
      await until("the web app", () => run.output().includes(`Web app: http://127.0.0.1:${ports.web}`));
      await until("the chain", () => run.output().includes(`local chain service on http://127.0.0.1:${ports.chain}`));
      // The file can exist before its content does, and parsing an empty one would throw.
      await until("the dev server", () => fs.existsSync(run.pidsFile) && fs.statSync(run.pidsFile).size > 0);
      const pids = JSON.parse(fs.readFileSync(run.pidsFile, "utf8")) as number[];
      // The proxy passes the dev server's page on with the web build's headers.
      const page = await fetch(`http://127.0.0.1:${ports.web}/`);
      expect(await page.text()).toBe("the dev server's page");
      expect(page.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
      expect(page.headers.get("content-security-policy")).toContain(`http://127.0.0.1:${ports.chain}`);
      expect(page.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
      expect(page.headers.get("x-content-type-options")).toBe("nosniff");
      // The demonstration dApp is the test dApp, loading the provider from the app; the app's
      // build gets its address.
      const demoUrl = `http://127.0.0.1:${ports.demo}/demo.html`;
      expect(run.output()).toContain(`Demonstration dApp (Kivo Demo): ${demoUrl}`);
      const demo = await (await fetch(demoUrl)).text();
      expect(demo).toContain("<title>Kivo Demo</title>");
      expect(demo).toContain(`<script src="http://127.0.0.1:${ports.web}/dapp/kivo-provider.js"></script>`);
      const env = (await (await fetch(`http://127.0.0.1:${ports.web}/env`)).json()) as Record<string, string>;
      expect(env.EXPO_PUBLIC_KIVO_DEMO_URL).toBe(demoUrl);

      run.child.kill(signal);
      // A process killed by the signal would report code null. The script must catch it and exit
      // by itself: SIGINT is 2, so 130; SIGTERM is 15, so 143.
      expect(await run.exited).toEqual({ code: 128 + os.constants.signals[signal], signal: null });
      // The script's own exit does not prove that its descendants ended, hence the ids read
      // earlier.
      await until("every process gone", () => pids.every((pid) => !alive(pid)));
      for (const port of [ports.web, ports.web + 1, ports.chain, ports.demo]) expect(await isFree(port)).toBe(true);
    },
  );

  it.each([
    ["the web app's", (p: Ports) => p.web, "the web app (--port)"],
    ["Expo's", (p: Ports) => p.web + 1, "Expo's dev server (--port + 1)"],
    ["the local chain's", (p: Ports) => p.chain, "the local chain service (LOCAL_CHAIN_PORT)"],
    ["the demonstration dApp's", (p: Ports) => p.demo, "the demonstration dApp (DEMO_DAPP_PORT)"],
  ])("names %s port when it is taken and fails without starting anything", async (_, taken, named) => {
    const ports = await freePorts();
    const squatter = net.createServer();
    // Waits until the port is really held; otherwise the script could bind it first.
    await new Promise<void>((resolve) => squatter.listen(taken(ports), "127.0.0.1", resolve));
    try {
      const run = startWeb(ports);
      expect(await run.exited).toEqual({ code: 1, signal: null });
      expect(run.output()).toContain(`Port ${taken(ports)}, for ${named}, is taken`);
      expect(run.output()).not.toContain("Web app:");
      // Without this file, the CLI was not started.
      expect(fs.existsSync(run.pidsFile)).toBe(false);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });
});
