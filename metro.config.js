const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");
const { withStorybook } = require("@storybook/react-native/metro/withStorybook");

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push("wasm");

// EXPO_PUBLIC_* values are written into the transformed modules, but the transform cache is not
// keyed by them: a build with other values (another chain-service address, the test handle on or
// off) would reuse modules made with the old ones. Their values join the cache key.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n");
config.cacheVersion = `${config.cacheVersion ?? ""}|${require("node:crypto").createHash("sha256").update(publicEnv).digest("hex")}`;

// The proving stand-in of the browser tests is in their builds only (EXPO_PUBLIC_E2E=1): every
// other build resolves it to an empty module, so no release bundle can carry it.
const PROVING_STAND_IN = require("node:path").resolve(__dirname, "src/shell/proving-stand-in.ts");
const testBuild = process.env.EXPO_PUBLIC_E2E === "1";
const resolveBeforeStandIn = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveBeforeStandIn ?? context.resolveRequest)(context, moduleName, platform);
  if (!testBuild && resolved.type === "sourceFile" && resolved.filePath === PROVING_STAND_IN) return { type: "empty" };
  return resolved;
};

// In the browser a module's imports are required where they are first used, not when the module
// loads: the start evaluates only the code its first screen runs, not the whole tree the layouts
// import (the vault's cryptography, the sync engine, the database driver...).
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await baseTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== "web") return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The component catalogue is part of development builds; release builds (NODE_ENV
// production, e.g. `expo export`) get a placeholder instead, unless asked for it.
const catalogueEnabled =
  process.env.EXPO_PUBLIC_STORYBOOK_ENABLED === "true" ||
  (process.env.EXPO_PUBLIC_STORYBOOK_ENABLED !== "false" && process.env.NODE_ENV !== "production");
process.env.STORYBOOK_DISABLE_TELEMETRY ??= "1";

module.exports = withNativeWind(
  withStorybook(config, {
    enabled: catalogueEnabled,
    configPath: require("node:path").resolve(__dirname, ".rnstorybook"),
  }),
  { input: "./src/global.css" },
);
