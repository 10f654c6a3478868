// Stands in for Expo's CLI in the tests of `npm run web`: answers on --port and starts a helper
// process of its own, as the dev server starts its bundler's workers. The helper ignores SIGTERM,
// as a busy worker may. Both pids are written to the file named by KIVO_FAKE_EXPO_PIDS. `/env`
// answers with the EXPO_PUBLIC_* values it was started with, as a build would read them.
import { spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";

const port = Number(process.argv[process.argv.indexOf("--port") + 1]);
const helper = spawn(process.execPath, ["-e", "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000);"], {
  stdio: "ignore",
});
http
  .createServer((req, res) => {
    if (req.url === "/env") {
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith("EXPO_PUBLIC_")));
      res.end(JSON.stringify(env));
    } else res.end("the dev server's page");
  })
  .listen(port, "127.0.0.1", () => {
    fs.writeFileSync(process.env.KIVO_FAKE_EXPO_PIDS, JSON.stringify([process.pid, helper.pid]));
  });
