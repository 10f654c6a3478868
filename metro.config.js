const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");
const { withStorybook } = require("@storybook/react-native/metro/withStorybook");

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push("wasm");

// The Aleo SDK's wasm uses shared memory, which the browser only allows in a cross-origin
// isolated page: the dev server sends the same headers as the e2e server and the hosting.
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
    res.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
    return inner(req, res, next);
  };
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
