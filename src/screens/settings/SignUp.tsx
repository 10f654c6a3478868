import { Text, View } from "react-native";
import { Link } from "expo-router";

/** The sign-up placeholder: two links and nothing else. */
export function SignUpScreen() {
  return (
    <View testID="screen-signup" className="flex-1 items-center justify-center bg-white">
      <Text className="mb-6 text-2xl font-semibold">Sign Up</Text>
      <Link href="/auth/login" className="mb-4 text-base text-primary-500">
        Go to login page
      </Link>
      <Link href="/" className="text-base text-primary-500">
        Go to Home page
      </Link>
    </View>
  );
}
