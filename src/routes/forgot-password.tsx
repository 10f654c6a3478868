import { ForgotPasswordRoute } from "@/screens/auth/ForgotPasswordRoute";

export default ForgotPasswordRoute;
