import Svg from "react-native-svg";
import { cssInterop } from "nativewind";

// Callers place drawings with style classes (margins, absolute placement over a disc).
cssInterop(Svg, { className: "style" });
