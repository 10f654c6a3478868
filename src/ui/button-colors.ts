/** Class names for one state of a button: its background and its label colour. */
export type ButtonColors = { background: string; label: string };

export type ButtonType = "primary" | "secondary" | "link" | "danger";

type StateColors = { normal: ButtonColors; pressed: ButtonColors; disabled: ButtonColors };

export const BUTTON_COLORS: Readonly<Record<ButtonType, StateColors>> = {
  primary: {
    normal: { background: "bg-primary-500", label: "text-white" },
    pressed: { background: "bg-primary-600", label: "text-white" },
    disabled: { background: "bg-gray-200", label: "text-gray-400" },
  },
  secondary: {
    normal: { background: "bg-gray-50", label: "text-black" },
    pressed: { background: "bg-gray-100", label: "text-black" },
    disabled: { background: "bg-gray-200", label: "text-black" },
  },
  link: {
    normal: { background: "bg-transparent", label: "text-black" },
    pressed: { background: "bg-gray-50", label: "text-black" },
    disabled: { background: "bg-transparent", label: "text-black" },
  },
  danger: {
    normal: { background: "bg-red-500", label: "text-white" },
    pressed: { background: "bg-red-600", label: "text-white" },
    disabled: { background: "bg-gray-200", label: "text-gray-400" },
  },
};

/** A type outside the table is drawn with no background and a black label, in every state. */
export const UNKNOWN_TYPE_COLORS: ButtonColors = { background: "", label: "text-black" };

/** The colours of a button: disabled beats pressed, pressed beats normal. */
export function getButtonColors(
  type: string | undefined,
  state: { pressed?: boolean; disabled?: boolean } = {},
): ButtonColors {
  const table = Object.hasOwn(BUTTON_COLORS, type ?? "primary")
    ? BUTTON_COLORS[(type ?? "primary") as ButtonType]
    : undefined;
  if (!table) return UNKNOWN_TYPE_COLORS;
  if (state.disabled) return table.disabled;
  return state.pressed ? table.pressed : table.normal;
}

/** The small button over the right end of a text field: no pressed colours of its own. */
export type RightButtonType = "primary" | "secondary" | "link";

export const RIGHT_BUTTON_COLORS: Readonly<Record<RightButtonType, { enabled: ButtonColors; disabled: ButtonColors }>> =
  {
    primary: {
      enabled: { background: "bg-primary-500", label: "text-white" },
      disabled: { background: "bg-gray-200", label: "text-gray-400" },
    },
    secondary: {
      enabled: { background: "bg-gray-50", label: "text-black" },
      disabled: { background: "bg-gray-200", label: "text-black" },
    },
    link: {
      enabled: { background: "bg-transparent", label: "text-black" },
      disabled: { background: "bg-transparent", label: "text-black" },
    },
  };

export function getRightButtonColors(type: string | undefined, disabled = false): ButtonColors {
  const table =
    type !== undefined && Object.hasOwn(RIGHT_BUTTON_COLORS, type)
      ? RIGHT_BUTTON_COLORS[type as RightButtonType]
      : undefined;
  if (!table) return UNKNOWN_TYPE_COLORS;
  return disabled ? table.disabled : table.enabled;
}
