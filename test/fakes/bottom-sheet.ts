// @gorhom/bottom-sheet needs native gesture and animation modules; tests render its
// content in plain views.
import React from "react";
import { ScrollView, TextInput, View } from "react-native";

type Props = { children?: React.ReactNode } & Record<string, unknown>;
const Plain = React.forwardRef<unknown, Props>(function Plain({ children, ...rest }, _ref) {
  return React.createElement(View, rest, children as React.ReactNode);
});

export const BottomSheetModal = React.forwardRef<unknown, Props>(function BottomSheetModal(props, ref) {
  React.useImperativeHandle(ref, () => ({ present: jest.fn(), dismiss: jest.fn(), close: jest.fn(), expand: jest.fn() }));
  return React.createElement(View, { testID: props.testID as string | undefined }, props.children as React.ReactNode);
});
export const BottomSheetModalProvider = ({ children }: Props) => React.createElement(React.Fragment, null, children);
export const BottomSheetView = Plain;
export const BottomSheetBackdrop = () => null;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetTextInput = TextInput;
export default Plain;
