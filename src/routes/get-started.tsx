import { GetStartedScreen } from "@/screens/onboarding/GetStartedScreen";

export default function GetStartedRoute() {
  return <GetStartedScreen />;
}
