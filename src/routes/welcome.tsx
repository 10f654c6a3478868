import { WelcomeScreen } from "@/screens/onboarding/WelcomeScreen";

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
