// A picture that stays fully transparent until its load has ended, successfully or not.
import { useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";

export type NFTPictureProps = {
  uri?: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** Told each time the loading flag changes. */
  onLoadingChange?: (loading: boolean) => void;
};

export function NFTPicture({ uri, style, testID, onLoadingChange }: NFTPictureProps) {
  const [loading, setLoading] = useState(true);
  const set = (next: boolean) => {
    setLoading(next);
    onLoadingChange?.(next);
  };
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      resizeMode="cover"
      style={[style, { opacity: loading ? 0 : 1 }]}
      onLoadStart={() => set(true)}
      onLoadEnd={() => set(false)}
    />
  );
}
