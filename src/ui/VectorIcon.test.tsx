/*
 * Renders `VectorIcon` and reads the props that reach the font's component, so the family lookup
 * and the colour handling are checked without looking at drawn glyphs.
 */
import { render } from "@testing-library/react-native";
import Feather from "@expo/vector-icons/Feather";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { VectorIcon } from "./VectorIcon";

describe("VectorIcon", () => {
  // The undefined row relies on the parameter default, which applies before the palette check.
  it.each([
    ["a palette code", "green-500", "#59C581"],
    ["a colour text", "#123456", "#123456"],
    ["no colour", undefined, "black"],
  ])("draws the family's glyph with %s", (_case, color, drawn) => {
    const { UNSAFE_getByType } = render(<VectorIcon family="Feather" name="arrow-up-right" size={20} color={color} />);
    expect(UNSAFE_getByType(Feather).props).toMatchObject({ name: "arrow-up-right", size: 20, color: drawn });
  });

  // Size and colour are left out here, so the defaults must suffice.
  it("draws from the family it is given", () => {
    const { UNSAFE_getByType } = render(<VectorIcon family="MaterialCommunityIcons" name="alert" />);
    expect(UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe("alert");
  });
});
