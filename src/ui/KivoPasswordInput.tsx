import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Text, TextInput, TouchableOpacity, View, type TextInputProps } from "react-native";
import { cx } from "./classes";
import { VectorIcon } from "./VectorIcon";
import { PLACEHOLDER_COLOR } from "./KivoInput";
import { getPasswordStrength, PasswordStrength, STRENGTH_LEVEL } from "./password-strength";

export type KivoPasswordInputProps = {
  /** The typed text; the empty text when nothing is typed. */
  value: string;
  onChangeText?: (text: string) => void;
  /** "create" (default) shows the strength meter; "verify" shows whether the entries match. */
  type?: "create" | "verify";
  /** Called with the strength when the field first shows and whenever the strength changes. */
  onStrengthChange?: (strength: PasswordStrength) => void;
  /** Whether the caller finds this entry equal to the first one ("verify"). */
  match?: boolean;
  isSecureEntry: boolean;
  setIsSecureEntry: (secure: boolean) => void;
  customStyles?: { wrapper?: string; input?: string };
  /** Applied last, over every other setting. */
  inputProps?: TextInputProps;
};

const METER_BARS = [0, 1, 2];

export function KivoPasswordInput({
  value,
  onChangeText,
  type = "create",
  onStrengthChange,
  match,
  isSecureEntry,
  setIsSecureEntry,
  customStyles,
  inputProps,
}: KivoPasswordInputProps) {
  const [focused, setFocused] = useState(false);
  const result = useMemo(() => getPasswordStrength(value), [value]);

  // Report only changes of strength, not of the callback's identity or of text that keeps it.
  const report = useRef(onStrengthChange);
  useLayoutEffect(() => {
    report.current = onStrengthChange;
  });
  useEffect(() => {
    report.current?.(result.strength);
  }, [result.strength]);

  const creating = type !== "verify";
  const level = STRENGTH_LEVEL[result.strength];

  return (
    <View className={cx("w-full", customStyles?.wrapper)}>
      <Text className="mb-2 text-sm font-semibold">{creating ? "Password" : "Verify password"}</Text>

      <View className="relative">
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={creating ? "Enter password" : "Enter password again"}
          placeholderTextColor={PLACEHOLDER_COLOR}
          secureTextEntry={isSecureEntry}
          // Shown unmasked, the text must not be changed or learnt by the keyboard.
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          textAlignVertical="center"
          className={cx(
            "h-12 rounded-xl border p-3 pr-12 text-base leading-5",
            focused ? "border-primary-500" : "border-gray-200",
            customStyles?.input,
          )}
          {...inputProps}
        />
        <TouchableOpacity
          testID="password-eye"
          accessibilityRole="button"
          onPress={() => setIsSecureEntry(!isSecureEntry)}
          className="absolute bottom-0 right-3 top-0 justify-center"
        >
          <VectorIcon
            family="Ionicons"
            name={isSecureEntry ? "eye-off-outline" : "eye-outline"}
            size={24}
            color="black"
          />
        </TouchableOpacity>
      </View>

      {creating ? (
        <View className="mt-2 flex-row items-start justify-between">
          {result.strength !== PasswordStrength.None ? (
            <View testID="strength-meter" className="mb-2 max-w-[126px] flex-1 flex-row gap-1">
              {METER_BARS.map((i) => (
                <View
                  key={i}
                  testID="strength-bar"
                  className={cx("h-1 min-w-[40px] flex-1 rounded", i < level ? result.color : "bg-gray-100")}
                />
              ))}
            </View>
          ) : (
            <View />
          )}
          <Text className="text-xs text-gray-700">{result.textIndicator}</Text>
        </View>
      ) : match ? (
        <Text className="mb-5 mt-2 text-sm text-green-500">It&apos;s a match!</Text>
      ) : value ? (
        <Text className="mb-5 mt-2 text-sm text-red-500">Passwords do not match</Text>
      ) : null}
    </View>
  );
}
