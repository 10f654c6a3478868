import { Text, View } from "react-native";

export default function Index() {
  return (
    <View className="flex-1 items-center justify-center bg-white" testID="start-screen">
      <Text className="text-lg">Kivo Wallet</Text>
    </View>
  );
}
