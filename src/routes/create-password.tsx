import { CreatePasswordScreen } from "@/screens/onboarding/CreatePasswordScreen";

export default function CreatePasswordRoute() {
  return <CreatePasswordScreen />;
}
