// The UI kit: palette, icons and the shared widgets. Holds no app state.
export { palette, BRAND_COLOR, isColorCode, getColorHex, type Palette } from "./palette";
export { areAllPropsEqual } from "./props-equal";
export { cx } from "./classes";
export { IconNames, ICON_NAMES, isIconName, type IconName } from "./icons/names";
export { Icon, ICON_DEFAULT_FILLS, resolveIconProps, type IconProps } from "./icons/Icon";
export {
  VectorIcon,
  ICON_FONTS,
  ICON_FONT_FILES,
  type IconFontFamily,
  type IconFontGlyph,
  type VectorIconProps,
} from "./VectorIcon";
export {
  BUTTON_COLORS,
  UNKNOWN_TYPE_COLORS,
  getButtonColors,
  RIGHT_BUTTON_COLORS,
  getRightButtonColors,
  type ButtonColors,
  type ButtonType,
  type RightButtonType,
} from "./button-colors";
export { KivoButton, type KivoButtonProps } from "./KivoButton";
export { KivoDivider } from "./KivoDivider";
export { RadioButton, type RadioButtonProps } from "./RadioButton";
export { ConfigRadioButton, type ConfigRadioButtonProps } from "./ConfigRadioButton";
export { KivoSwitch, type KivoSwitchProps } from "./KivoSwitch";
export { OptionSwitchItem, type OptionSwitchItemProps } from "./OptionSwitchItem";
export { KivoToast, TOAST_STYLES, type KivoToastProps, type ToastType } from "./KivoToast";
export { AnimatedLoading, TURN_MS, FINISH_MS, type AnimatedLoadingProps } from "./AnimatedLoading";
export { AnimatedRefresh, REFRESH_TURN_MS, type AnimatedRefreshProps } from "./AnimatedRefresh";
export {
  BrowserView,
  originOf,
  toAsciiHost,
  type BrowserMessage,
  type BrowserNavigation,
  type BrowserViewHandle,
  type BrowserViewProps,
  type PageReply,
} from "./browser-view";
export {
  PasswordStrength,
  STRENGTH_LEVEL,
  getPasswordStrength,
  type PasswordStrengthResult,
} from "./password-strength";
export {
  KivoInput,
  inputBorderClass,
  PLACEHOLDER_COLOR,
  type KivoInputProps,
  type KivoInputRightButton,
} from "./KivoInput";
export { KivoPasswordInput, type KivoPasswordInputProps } from "./KivoPasswordInput";
export { Header, HOME_ROUTE, type HeaderProps } from "./Header";
export { KivoBottomSheet, type KivoBottomSheetHandle, type KivoBottomSheetProps } from "./KivoBottomSheet";
export { kitWidget, loadMotionKit, useMotionKit, type MotionKit } from "./lazy-kit";
export { DotsIndicator, type DotsIndicatorProps } from "./DotsIndicator";
export {
  backHeaderButton,
  closeHeaderButton,
  customHeaderOptions,
  createPasswordDots,
  ONBOARDING_DOTS,
  type DotsIndicatorConfig,
  type GoBackNavigation,
} from "./header-options";
