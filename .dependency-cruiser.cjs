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
    only("screens", ["ui", "core", "chain", "config", "assets"]),
    only("routes", ["screens", "shell", "ui", "config"]),
    only("dapp", ["core", "chain", "ui", "platform", "config"]),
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
