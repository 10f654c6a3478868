// Loads a TypeScript module of src/ into a browser test, bundled on the fly by esbuild, so that
// a test drives the app's own code instead of a copy of it.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export async function importSource(relativePath) {
  const result = await build({
    entryPoints: [path.join(root, relativePath)],
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: "esm",
    platform: "node",
    logLevel: "warning",
  });
  const code = result.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}
