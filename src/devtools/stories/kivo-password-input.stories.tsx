/*
 * Draws the password field empty, with three sample passwords, and in verify mode with match true
 * and false. The callbacks in the meta do nothing, so typing does not feed back into the args.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { KivoPasswordInput } from "@/ui";
import { centredFrame } from "../story-frames";

const meta: Meta<typeof KivoPasswordInput> = {
  title: "Components/KivoPasswordInput",
  component: KivoPasswordInput,
  args: {
    value: "",
    onChangeText: () => {},
    onStrengthChange: () => {},
    setIsSecureEntry: () => {},
    isSecureEntry: true,
  },
  decorators: [centredFrame({ horizontal: 10 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

/**
 * A fixed width, because the centred frame does not stretch its child.
 */
const customStyles = { wrapper: "w-[320px]" };

export const Default: Story = { args: { customStyles } };
export const WeakPassword: Story = { args: { value: "lowcrumb", customStyles } };
export const MediumPassword: Story = { args: { value: "Tanker4", customStyles } };
export const StrongPassword: Story = { args: { value: "BrightKelp7?", customStyles } };
/**
 * The match result is passed in, not worked out: both verify stories hold the same value and
 * differ only in this flag.
 */
export const PasswordMatch: Story = { args: { value: "Lanterns5", type: "verify", match: true, customStyles } };
export const PasswordMismatch: Story = { args: { value: "Lanterns5", type: "verify", match: false, customStyles } };
