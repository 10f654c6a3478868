// @gorhom/bottom-sheet needs native gesture and animation modules; tests render its
// content in plain views.
import React from "react";
import { ScrollView, TextInput, View } from "react-native";

type Props = { children?: React.ReactNode } & Record<string, unknown>;
const Plain = React.forwardRef<unknown, Props>(function Plain({ children, ...rest }, _ref) {
  return React.createElement(View, rest, children as React.ReactNode);
});

export const BottomSheetModal = React.forwardRef<unknown, Props>(function BottomSheetModal(props, ref) {
  React.useImperativeHandle(ref, () => ({
    present: jest.fn(),
    dismiss: jest.fn(),
    close: jest.fn(),
    expand: jest.fn(),
  }));
  return React.createElement(View, { testID: props.testID as string | undefined }, props.children as React.ReactNode);
});
export const BottomSheetModalProvider = ({ children }: Props) => React.createElement(React.Fragment, null, children);
export const BottomSheetView = Plain;
export const BottomSheetBackdrop = () => null;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetTextInput = TextInput;
/**
 * The sheet itself: renders its content in a view that shows where it rests (`index`, -1 when
 * closed) and moves through the same handle operations as the real one, telling `onChange`.
 */
const BottomSheet = React.forwardRef<unknown, Props>(function BottomSheet(
  { children, index = 0, snapPoints, onChange, ...rest },
  ref,
) {
  const [current, setCurrent] = React.useState(index as number);
  const points = Array.isArray(snapPoints) ? snapPoints : [];
  const moveTo = (next: number) => {
    setCurrent(next);
    (onChange as ((i: number) => void) | undefined)?.(next);
  };
  React.useImperativeHandle(ref, () => ({
    snapToIndex: jest.fn((i: number) => moveTo(i)),
    snapToPosition: jest.fn((position: string | number) => moveTo(points.indexOf(position))),
    expand: jest.fn(() => moveTo(points.length - 1)),
    collapse: jest.fn(() => moveTo(0)),
    close: jest.fn(() => moveTo(-1)),
    forceClose: jest.fn(() => moveTo(-1)),
  }));
  const shown: Record<string, unknown> = {
    testID: "bottom-sheet",
    ...rest,
    snapPoints,
    index: current,
    // What the user's swipe down does.
    onSwipeDown: () => moveTo(-1),
  };
  return React.createElement(View, shown, children as React.ReactNode);
});
export default BottomSheet;
