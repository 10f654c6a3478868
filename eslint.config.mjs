import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";

export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      "dist-e2e/**",
      "public/**",
      ".expo/**",
      "e2e/artifacts/**",
      "**/*.d.ts",
      ".rnstorybook/storybook.requires.ts",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/no-require-imports": "off",
      // Console lines go through src/core/log.ts, which masks keys.
      "no-console": "error",
    },
  },
  {
    files: ["scripts/**", "e2e/**", "bench/**", "local-chain/**", "*.config.*", "*.js", ".dependency-cruiser.cjs"],
    rules: { "no-console": "off" },
  },
  {
    // The script that runs inside dApp pages: its console is the page's, not the app's.
    files: ["src/dapp/page-provider/**"],
    rules: { "no-console": "off" },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "test/**"],
    languageOptions: { globals: { ...globals.jest } },
    // Tests watch and silence the console.
    rules: { "no-console": "off" },
  },
);
