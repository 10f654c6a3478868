// The bare app resolves every package from the wallet's own node_modules, so that both sides
// of the start-up comparison run the same versions.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const repo = path.resolve(__dirname, "../../..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, "node_modules")];

module.exports = config;
