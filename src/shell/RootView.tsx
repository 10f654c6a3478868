import { GestureHandlerRootView } from "react-native-gesture-handler";

/** The view under everything: gestures need their root view on devices. */
export const RootView = GestureHandlerRootView;
