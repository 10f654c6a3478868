import { ExploreScreen } from "@/screens/explore/ExploreScreen";

export default function ExploreRoute() {
  return <ExploreScreen />;
}
