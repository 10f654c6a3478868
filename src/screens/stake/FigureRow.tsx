import { Text, View } from "react-native";

/** A label at the start and its value at the end. */
export function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <View testID={`stake-figure-${label}`} className="flex-row items-center justify-between py-2">
      <Text className="text-sm text-gray-600">{label}</Text>
      <Text testID="stake-figure-value" className="text-sm font-medium">
        {value}
      </Text>
    </View>
  );
}

/** A validator's dot: a small blue disc. */
export function ValidatorDot({ size }: { size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: "#56A1F9" }} />;
}
