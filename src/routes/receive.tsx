import { ReceiveRouter } from "@/screens/receive/ReceiveRouter";

export default function ReceiveRoute() {
  return <ReceiveRouter />;
}
