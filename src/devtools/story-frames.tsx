// The frames the catalogue's stories are drawn in: a view that fills the canvas and places
// the story in it, centred both ways or stretched to the frame's width.
import type { ComponentType, JSX } from "react";
import { View, type ViewStyle } from "react-native";

type Inset = { horizontal: number } | { all: number };
type Decorator = (Story: ComponentType) => JSX.Element;

function insetStyle(inset: Inset): ViewStyle {
  return "all" in inset ? { padding: inset.all } : { paddingHorizontal: inset.horizontal };
}

function frame(style: ViewStyle, testID: string): Decorator {
  function Frame(Story: ComponentType) {
    return (
      <View testID={testID} style={style}>
        <Story />
      </View>
    );
  }
  return Frame;
}

/** Fills the canvas and centres the story both ways. */
export function centredFrame(inset: Inset): Decorator {
  return frame(
    { flex: 1, alignItems: "center", justifyContent: "center", ...insetStyle(inset) },
    "story-frame-centred",
  );
}

/** Fills the canvas, centres the story vertically and stretches it to the frame's width. */
export function fullWidthFrame(inset: Inset): Decorator {
  return frame(
    { flex: 1, alignItems: "stretch", justifyContent: "center", ...insetStyle(inset) },
    "story-frame-full-width",
  );
}

/** The design-system pages: fills the canvas and centres its content vertically. */
export const pageFrame: Decorator = frame({ flex: 1, justifyContent: "center" }, "story-frame-page");
