const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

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

module.exports = withNativeWind(config, { input: "./src/global.css" });
