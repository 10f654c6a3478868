import type { ExpoConfig } from "expo/config";

// Identity and scheme come from the same settings the app reads at run time.
const APP_ID = process.env.EXPO_PUBLIC_APP_ID ?? "com.kivo.wallet";
const URL_SCHEME = process.env.EXPO_PUBLIC_URL_SCHEME ?? "kivo";

const config: ExpoConfig = {
  name: "Kivo Wallet",
  slug: "kivo-wallet",
  version: "1.0.0",
  scheme: URL_SCHEME,
  orientation: "portrait",
  userInterfaceStyle: "light",
  ios: { bundleIdentifier: APP_ID, buildNumber: "56" },
  android: { package: APP_ID, versionCode: 56 },
  web: { bundler: "metro", output: "single" },
  plugins: [
    ["expo-router", { root: "./src/routes" }],
    "expo-font",
    "expo-sqlite",
    "expo-localization",
    "@react-native-community/datetimepicker",
    // The code scanner's camera: the phones' permission texts; no microphone is used.
    [
      "expo-camera",
      {
        cameraPermission: "Allow Kivo Wallet to use the camera to scan codes.",
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  experiments: { typedRoutes: false },
};

export default config;
