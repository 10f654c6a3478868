const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");
const { withStorybook } = require("@storybook/react-native/metro/withStorybook");

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push("wasm");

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
