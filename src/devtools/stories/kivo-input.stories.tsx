/*
 * Draws the text input with its label, placeholder, help text, value and right-hand button varied
 * from story to story. Whatever a story leaves out comes from the meta's args.
 */
import type { Meta, StoryObj } from "@storybook/react-native";
import { KivoInput } from "@/ui";
import { fullWidthFrame } from "../story-frames";

const meta: Meta<typeof KivoInput> = {
  title: "Components/KivoInput",
  component: KivoInput,
  args: {
    label: "Default Label",
    placeholder: "Placeholder",
    help: "Help text goes here",
    value: "",
    // Discards typed text, so the value passed to the input stays whatever the args say.
    onChangeText: () => {},
  },
  decorators: [fullWidthFrame({ horizontal: 16 })],
};
export default meta;

type Story = StoryObj<typeof meta>;

/**
 * Shared by every story except ImportAccountScreen, which sets only a wrapper margin of its own.
 */
const plainStyles = { wrapper: "bg-white", input: "text-black" };

export const Default: Story = { args: { customStyles: plainStyles } };
export const WithCustomLabel: Story = { args: { label: "Private Key", customStyles: plainStyles } };
export const WithCustomPlaceholder: Story = { args: { placeholder: "Enter your email", customStyles: plainStyles } };
export const WithHelpText: Story = { args: { help: "We will never share your email.", customStyles: plainStyles } };
/**
 * Replaces the meta's empty string; a non-empty value takes the place of the placeholder.
 */
export const WithValue: Story = { args: { value: "Pre-filled value", customStyles: plainStyles } };
export const WithRightButton: Story = {
  args: { rightButton: { label: "Max", onPress: () => {} }, customStyles: plainStyles },
};
/**
 * Differs from WithRightButton only in the button's link type and its disabled flag.
 */
export const WithRightTextButtonDisabled: Story = {
  args: { rightButton: { label: "Max", onPress: () => {}, type: "link", disabled: true }, customStyles: plainStyles },
};
export const ImportAccountScreen: Story = {
  args: {
    label: "Private Key",
    placeholder: "e.g. APrivateKey1...",
    help: "The secret key of the account you want to import.",
    value: "",
    customStyles: { wrapper: "mt-5" },
  },
};
