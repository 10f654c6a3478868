import { ActivitiesScreen } from "@/screens/activities/ActivitiesScreen";

export default function ActivitiesRoute() {
  return <ActivitiesScreen />;
}
