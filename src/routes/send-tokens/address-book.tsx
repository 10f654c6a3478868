/*
 * Serves the send flow's `AddressBookRoute`, separate from the settings one.
 */
import { AddressBookRoute } from "@/screens/send/AddressBookRoute";

export default AddressBookRoute;
