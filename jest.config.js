// Two projects: components under jest-expo (React Native), logic in plain Node with the real
// Node modules (better-sqlite3, wasm-themis, the Aleo SDK).
const untranspiled = [
  "react-native",
  "@react-native",
  "@react-native-community",
  "@react-native-async-storage",
  "expo",
  "@expo",
  "expo-.*",
  "@expo-google-fonts",
  "react-navigation",
  "@react-navigation",
  "@sentry/react-native",
  "nativewind",
  "react-native-css-interop",
  "@gorhom",
  "@storybook",
  "storybook",
  "@noble",
  "@scure",
  "uuid",
  "mime",
  "@serenity-kit",
  "standard-navigation",
  "react-native-.*",
];
const transformIgnorePatterns = [`node_modules/(?!((jest-)?(${untranspiled.join("|")}))(/|$))`];
const moduleNameMapper = { "^@/(.*)$": "<rootDir>/src/$1" };

module.exports = {
  // Real SDK authorizations and Secure Cell take seconds each, more on a loaded machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/src/**/*.test.ts",
        "<rootDir>/test/**/*.test.ts",
        "<rootDir>/local-chain/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
      ],
      transform: {
        "\\.[cm]?[jt]sx?$": [
          "babel-jest",
          {
            presets: [["babel-preset-expo", { jsxImportSource: "react" }]],
            plugins: [],
            babelrc: false,
            configFile: false,
          },
        ],
      },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ["<rootDir>/test/setup-node.ts"],
    },
    {
      displayName: "components",
      preset: "jest-expo",
      resolver: "react-native-worklets/jest/resolver",
      testMatch: ["<rootDir>/src/**/*.test.tsx"],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ["<rootDir>/test/setup-components.ts"],
    },
  ],
};
