// The one place for addresses, identities and links. Each value can be replaced at build
// time by an EXPO_PUBLIC_* variable; babel inlines only literal `process.env.EXPO_PUBLIC_X`
// reads, so every variable is spelled out below.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

/** Default port of the local chain service (`npm run chain`). */
export const LOCAL_CHAIN_PORT = 8790;
const LOCAL_CHAIN_URL = `http://127.0.0.1:${LOCAL_CHAIN_PORT}`;
/** Default port of the demonstration dApp that `npm run web` serves. */
export const DEMO_DAPP_PORT = 8792;

export const settings = {
  /** Application id; keychain item names are built from it. */
  appId: pick(process.env.EXPO_PUBLIC_APP_ID, "com.kivo.wallet"),
  /** Crash reporting is switched on only when the app id equals this one. */
  productionAppId: pick(process.env.EXPO_PUBLIC_PRODUCTION_APP_ID, "com.kivo.wallet"),
  urlScheme: pick(process.env.EXPO_PUBLIC_URL_SCHEME, "kivo"),
  /** Key-value key of the developer flag that shows the component catalogue at start. */
  catalogueFlagKey: pick(process.env.EXPO_PUBLIC_CATALOGUE_FLAG_KEY, "isComponentCatalogueEnabled"),
  /** Crash-reporting address; empty means no reports are sent. */
  crashReportingDsn: pick(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, ""),
  /** Chain-service base addresses, per chain id. */
  chainService: {
    testnet3: pick(process.env.EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3, LOCAL_CHAIN_URL),
    localnet: pick(process.env.EXPO_PUBLIC_CHAIN_SERVICE_LOCALNET, LOCAL_CHAIN_URL),
  } as Record<string, string>,
  /** Chain REST API base addresses handed to on-device proving, per chain id. */
  chainRest: {
    testnet3: pick(process.env.EXPO_PUBLIC_CHAIN_REST_TESTNET3, `${LOCAL_CHAIN_URL}/rest`),
    localnet: pick(process.env.EXPO_PUBLIC_CHAIN_REST_LOCALNET, `${LOCAL_CHAIN_URL}/rest`),
  } as Record<string, string>,
  /** Public JSON-RPC endpoint of the test network, handed to dApp pages. */
  testnet3RpcUrl: pick(process.env.EXPO_PUBLIC_TESTNET3_RPC_URL, "https://testnet3.aleorpc.com"),
  /** Block-explorer page prefixes, per chain id. */
  explorer: {
    testnet3: {
      transaction: pick(process.env.EXPO_PUBLIC_EXPLORER_TX_TESTNET3, `${LOCAL_CHAIN_URL}/explorer/transaction/`),
      block: pick(process.env.EXPO_PUBLIC_EXPLORER_BLOCK_TESTNET3, `${LOCAL_CHAIN_URL}/explorer/block/`),
    },
    localnet: {
      transaction: pick(process.env.EXPO_PUBLIC_EXPLORER_TX_LOCALNET, `${LOCAL_CHAIN_URL}/explorer/transaction/`),
      block: pick(process.env.EXPO_PUBLIC_EXPLORER_BLOCK_LOCALNET, `${LOCAL_CHAIN_URL}/explorer/block/`),
    },
  } as Record<string, { transaction: string; block: string }>,
  /** The product website; its pages are "/privacy", "/terms" and "/contact". */
  websiteUrl: pick(process.env.EXPO_PUBLIC_WEBSITE_URL, "https://kivo.example"),
  communityChatUrl: pick(process.env.EXPO_PUBLIC_COMMUNITY_CHAT_URL, "https://chat.kivo.example"),
  socialUrl: pick(process.env.EXPO_PUBLIC_SOCIAL_URL, "https://social.kivo.example"),
  /** The Explore tab's recommended sites and its search page. */
  explore: {
    google: pick(process.env.EXPO_PUBLIC_EXPLORE_GOOGLE_URL, "https://www.google.com"),
    duckDuckGo: pick(process.env.EXPO_PUBLIC_EXPLORE_DUCKDUCKGO_URL, "https://duckduckgo.com"),
    aleoExplorer: pick(process.env.EXPO_PUBLIC_EXPLORE_ALEO_EXPLORER_URL, "https://explorer.provable.com"),
    /** The demonstration dApp ("Kivo Demo"); `npm run web` serves it and points this at it. */
    kivoDemo: pick(process.env.EXPO_PUBLIC_KIVO_DEMO_URL, `http://127.0.0.1:${DEMO_DAPP_PORT}/demo.html`),
    /** Typed texts that are not addresses are searched here, as `?q=<text>`. */
    searchPage: pick(process.env.EXPO_PUBLIC_EXPLORE_SEARCH_URL, "https://www.google.com/search"),
  },
  /** Where the web build serves the SDK worker and its files. */
  webSdkBase: pick(process.env.EXPO_PUBLIC_WEB_SDK_BASE, "/sdk"),
  /**
   * The SDK example screen's test fixture: a test account (used nowhere else), a credits record
   * it owns with the record's owner-scan values, a recipient, a 32-byte seed (base64) and the
   * chain REST base that proving reads.
   */
  sdkExample: {
    privateKey: pick(
      process.env.EXPO_PUBLIC_SDK_EXAMPLE_PRIVATE_KEY,
      "APrivateKey1zkp6UfQBXyZwdnwu6sF4q9wvj1e2UcqQvmgtpuwTPcQKouf",
    ),
    address: pick(
      process.env.EXPO_PUBLIC_SDK_EXAMPLE_ADDRESS,
      "aleo1pnwyejnf3twpw945vvxhe587pmxwr0cc8qfyvj2ryygcrx5x0gxqc6jfdt",
    ),
    recordCiphertext: pick(
      process.env.EXPO_PUBLIC_SDK_EXAMPLE_RECORD_CIPHERTEXT,
      "record1qvqspe328j70ftm7huckrd7lerwel0c3kg3vrarpg6gdzl87ug49q0gtqyxx66trwfhkxun9v35hguerqqpqzqyaaw8uan2z77cqp7f7afjr8dqn98th2u4t4qvz93g7cx7fy20yqcq20w8pk0pkl8q4aje4t6wuczxkna8sw3cctyljd989wv7fuxgs6hnwy40",
    ),
    recordPlaintext: pick(
      process.env.EXPO_PUBLIC_SDK_EXAMPLE_RECORD_PLAINTEXT,
      "{\n  owner: aleo1pnwyejnf3twpw945vvxhe587pmxwr0cc8qfyvj2ryygcrx5x0gxqc6jfdt.private,\n  microcredits: 5000000u64.private,\n  _nonce: 6137818173259479356202803402112339568533651861767341682517861585171072460544group.public,\n  _version: 1u8.public\n}",
    ),
    recordNonceX: pick(
      process.env.EXPO_PUBLIC_SDK_EXAMPLE_RECORD_NONCE_X,
      "6137818173259479356202803402112339568533651861767341682517861585171072460544group",
    ),
    recordOwnerX: pick(
      process.env.EXPO_PUBLIC_SDK_EXAMPLE_RECORD_OWNER_X,
      "5083772301298183013894195698001716890744390743956127971508316647254874925798field",
    ),
    recipient: pick(
      process.env.EXPO_PUBLIC_SDK_EXAMPLE_RECIPIENT,
      "aleo1dx8gmp3jzg6d6rkvq38vfpfnalqxc0qc0pzg6d5w4z54zk9edvrqxs3jsa",
    ),
    seed: pick(process.env.EXPO_PUBLIC_SDK_EXAMPLE_SEED, "2UU0nRfIPZZ+rF1K9+gOYypO/qNf2VUsp2b1sRX9+0k="),
    chainRestUrl: pick(process.env.EXPO_PUBLIC_SDK_EXAMPLE_CHAIN_REST, `${LOCAL_CHAIN_URL}/rest`),
  },
};

export type Settings = typeof settings;
