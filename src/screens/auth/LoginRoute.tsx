import { useState } from "react";
import { useRouter } from "expo-router";
import { useAleoClient } from "@/core/client";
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
            log.error("Error unlocking wallet", error);
            setIsError(true);
          },
        );
      }}
      onForgotPasswordPress={() => router.push("/forgot-password")}
    />
  );
}
