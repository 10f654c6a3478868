/*
 * Draws the given payment methods as a list of pressable rows, each with an icon, a name and a
 * description. A press hands the whole method object to the caller's callback; the screen keeps no
 * selection of its own, so storing the choice and moving on are the caller's work. The method's id
 * is both the list key and part of the row's test ID, so ids must be unique within the list.
 */
import { FlatList, Pressable, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon } from "@/ui";
import type { PaymentMethod } from "./payment-methods";

export type ChooseMethodScreenProps = {
  methods: readonly PaymentMethod[];
  onSelectMethod: (method: PaymentMethod) => void;
};

export function ChooseMethodScreen({ methods, onSelectMethod }: ChooseMethodScreenProps) {
  return (
    <SafeAreaView testID="screen-buy-method" edges={["bottom"]} style={{ flex: 1, backgroundColor: "white" }}>
      <FlatList
        data={methods}
        keyExtractor={(method) => method.id}
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8 }}
        renderItem={({ item }) => (
          <Pressable
            testID={`buy-method-${item.id}`}
            accessibilityRole="button"
            onPress={() => onSelectMethod(item)}
            className="flex-row items-center py-4"
          >
            <Icon name={item.iconName} size={24} color="black" />
            <View className="ml-3 flex-1">
              <Text style={{ fontWeight: "500" }}>{item.name}</Text>
              <Text style={{ fontSize: 12, color: "#656565" }}>{item.description}</Text>
            </View>
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}
