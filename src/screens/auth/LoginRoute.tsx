import { useState } from "react";
import { useRouter } from "expo-router";
import { useAleoClient } from "@/core/client";
import { INVALID_PASSWORD_MESSAGE } from "@/core/constants";
import { LoginScreen } from "./LoginScreen";
import { log } from "@/core/log";

export function LoginRoute() {
  const router = useRouter();
  const { unlock } = useAleoClient();
  const [isError, setIsError] = useState(false);
  return (
    <LoginScreen
      isError={isError}
      onUnlockPress={(password) => {
        // Each press starts an unlock; the client runs them one after another.
        unlock(password).then(
          () => router.replace("/(tabs)/home"),
          (error: unknown) => {
            // A wrong password is the user's slip, not a fault: below error level (no error
            // overlay in development builds). Any other failure is an error.
            const wrongPassword = error instanceof Error && error.message === INVALID_PASSWORD_MESSAGE;
            (wrongPassword ? log.info : log.error)("Error unlocking wallet", error);
            setIsError(true);
          },
        );
      }}
      onForgotPasswordPress={() => router.push("/forgot-password")}
    />
  );
}
