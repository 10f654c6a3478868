import { Redirect } from "expo-router";

// Like the wallet's start route: the welcome screen, or the login once a wallet is stored.
export default function Index() {
  const stored = typeof localStorage !== "undefined" && localStorage.getItem("bare-wallet") !== null;
  return <Redirect href={stored ? "/login" : "/welcome"} />;
}
