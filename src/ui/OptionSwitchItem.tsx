/*
 * Draws one settings row and keeps no state of its own: the switch shows `isEnabled`, and a flip
 * only reports the new value through `handleToggle`. The flip lasts only if the caller passes that
 * value back as `isEnabled`.
 */
import { Switch, Text, View } from "react-native";

export type OptionSwitchItemProps = {
  title: string;
  description: string;
  isEnabled: boolean;
  handleToggle: (value: boolean) => void;
};

/** A titled setting with its description and a switch at the end. */
export function OptionSwitchItem({ title, description, isEnabled, handleToggle }: OptionSwitchItemProps) {
  return (
    <View className="mt-4 flex-row items-start py-2">
      <View className="mr-5 flex-1">
        <Text className="text-lg font-semibold">{title}</Text>
        <Text className="mt-2 text-sm">{description}</Text>
      </View>
      <Switch
        value={isEnabled}
        onValueChange={handleToggle}
        trackColor={{ false: "#ccc", true: "#634CFF" }}
        ios_backgroundColor="#ccc"
      />
    </View>
  );
}
