// One page that draws every kit widget in its common states: a quick visual check of the
// kit, and what the browser tests render and keep a screenshot of.
import type { Meta, StoryObj } from "@storybook/react-native";
import { useState } from "react";
import { ScrollView, Text, View } from "react-native";
import {
  AnimatedLoading,
  ConfigRadioButton,
  DotsIndicator,
  Icon,
  ICON_NAMES,
  KivoButton,
  KivoDivider,
  KivoInput,
  KivoPasswordInput,
  KivoSwitch,
  KivoToast,
  OptionSwitchItem,
  RadioButton,
  type ButtonType,
} from "@/ui";

/**
 * The ButtonType annotation rejects a name that is not a button type but does not notice a missing
 * one, so a type added to the kit must be added here by hand to be drawn.
 */
const BUTTON_TYPES: ButtonType[] = ["primary", "secondary", "link", "danger"];

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View className="mb-6">
      <Text className="mb-2 text-lg font-semibold text-gray-900">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Holds the state of the controlled widgets itself, so they respond when pressed or typed in. The
 * icons are mapped from ICON_NAMES, so a name added there appears without an edit here, and each
 * gets a testID made of "icon-" and its name.
 */
function KitGallery() {
  // Starts filled in, so the first render shows the password field with content rather than empty.
  const [password, setPassword] = useState("Secret1!x");
  // Passed to the password input together with its setter, so the field can change its entry mode
  // while the state stays here.
  const [secure, setSecure] = useState(true);
  // Shared by KivoSwitch and OptionSwitchItem, so toggling either one moves both. The switch hands
  // its new value to setOn, while the option item's handler ignores any value and inverts the
  // current one.
  const [on, setOn] = useState(true);
  // Index of the chosen option. Both First and Private stand for 0, so pressing Private also
  // selects First and clears Second, which stands for 1.
  const [choice, setChoice] = useState(0);
  return (
    <ScrollView testID="kit-gallery" className="flex-1 bg-white p-4">
      <Section title="Buttons">
        {BUTTON_TYPES.map((type) => (
          <View key={type} className="mb-2">
            <KivoButton type={type} label={`${type} button`} />
          </View>
        ))}
        <KivoButton label="Disabled" disabled />
      </Section>
      <KivoDivider />
      <Section title="Toggles">
        <RadioButton label="First" isSelected={choice === 0} onPress={() => setChoice(0)} />
        <RadioButton label="Second" isSelected={choice === 1} onPress={() => setChoice(1)} />
        <ConfigRadioButton label="Private" isSelected={choice === 0} onPress={() => setChoice(0)} />
        <KivoSwitch value={on} onValueChange={setOn} />
        <OptionSwitchItem
          title="Lock-up"
          description="Lock after ten minutes away"
          isEnabled={on}
          handleToggle={() => setOn(!on)}
        />
      </Section>
      <Section title="Notices">
        {(["info", "warning", "danger", "success"] as const).map((type) => (
          <KivoToast key={type} type={type} message={`A ${type} notice`} containerStyle="mb-2" />
        ))}
        <AnimatedLoading isLoading size={40} />
      </Section>
      <Section title="Fields">
        <KivoInput label="Name" placeholder="Account name" help="1 to 16 characters" />
        <KivoInput label="Address" value="not an address" errorMessage="Invalid address" />
        <KivoPasswordInput
          value={password}
          onChangeText={setPassword}
          isSecureEntry={secure}
          setIsSecureEntry={setSecure}
        />
      </Section>
      <Section title="Steps">
        <DotsIndicator currentIndex={1} dotsLength={3} />
      </Section>
      <Section title="Icons">
        <View className="flex-row flex-wrap">
          {ICON_NAMES.map((name) => (
            <View key={name} className="m-1 items-center" testID={`icon-${name}`}>
              <Icon name={name} size={32} />
            </View>
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Has no frame decorator, because the gallery brings its own scroll view with flex and padding.
 */
const meta: Meta<typeof KitGallery> = { title: "Kit/Gallery", component: KitGallery };
export default meta;

/**
 * Needs no args, since KitGallery takes no props.
 */
export const Gallery: StoryObj<typeof KitGallery> = {};
