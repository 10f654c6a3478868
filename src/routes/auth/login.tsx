/*
 * Serves `LoginRoute` as the auth stack's `login` entry.
 */
import { LoginRoute } from "@/screens/auth/LoginRoute";

export default LoginRoute;
