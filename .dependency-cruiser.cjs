// The layer arrows: what each folder of src/ may import. `npm run lint` enforces them and
// scripts/layer-rules.test.ts shows that a wrong import is caught.
const layer = (name) => `^src/${name}/`;
const only = (from, allowed) => ({
  name: `${from}-imports-only-${allowed.join("-") || "itself"}`,
  comment: `${from} may import ${allowed.length ? allowed.join(", ") : "nothing of the app"}`,
  severity: "error",
  from: { path: layer(from) },
  to: {
    path: "^src/",
    pathNot: [layer(from), ...allowed.map(layer), "^src/global\\.css$"],
  },
});

module.exports = {
  forbidden: [
    only("ui", []),
    only("platform", ["config"]),
    only("core", ["platform", "config"]),
    only("chain", ["core", "platform", "config"]),
    only("screens", ["ui", "core", "chain", "dapp", "config", "assets"]),
    only("routes", ["screens", "shell", "ui", "dapp", "config"]),
    only("dapp", ["core", "chain", "ui", "config"]),
    // The script that pages run is bundled from page-provider/ alone.
    only("dapp/page-provider", []),
    // The root layout, provider tree and start-up: it plugs the ports of core into chain and
    // draws the catalogue when the developer flag asks for it.
    only("shell", ["core", "chain", "ui", "platform", "devtools", "config", "assets"]),
    // Stories draw the kit and the screens; the developer screens drive core, chain and dapp.
    only("devtools", ["ui", "core", "chain", "screens", "dapp", "config", "assets"]),
    {
      name: "no-circular",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "\\.test\\.tsx?$" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"] },
  },
};
