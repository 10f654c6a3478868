// The design-system pages of the catalogue: the palette as swatches and the type scale as
// text samples, each drawn as one sectioned list.
import { SectionList, Text, View, type TextStyle } from "react-native";
import { getColorHex } from "@/ui";

/**
 * `code` is the palette name given to `getColorHex` and also ends the swatch's testID, so it
 * should occur once in the sections. `label` is the colour of the caption, not its text.
 */
export type ColorSwatch = { title: string; code: string; label: "white" | "black" };
/**
 * A missing `lineHeight` or `fontWeight` means the platform's own default, which `Sample` keeps by
 * leaving the property out.
 */
export type TypeSample = { title: string; fontSize: number; lineHeight?: number; fontWeight?: TextStyle["fontWeight"] };
export type PageSection<T> = { title: string; data: readonly T[] };

const LABEL_COLORS = { white: "#fff", black: "#000" } as const;

/**
 * Derives the caption from the code: `red-50` splits into `red` and `50` and becomes `Red-50`. The
 * code must have the form family-shade: without a dash the caption would end in `undefined`, and
 * anything after a second dash is dropped. A given `title` replaces the derived one.
 */
function swatch(code: string, label: ColorSwatch["label"], title?: string): ColorSwatch {
  const [family, shade] = code.split("-");
  return { title: title ?? `${family[0].toUpperCase()}${family.slice(1)}-${shade}`, code, label };
}

/**
 * Sections and swatches appear in this order. `primary-50` stands in a section of its own with an
 * explicit title, since the derived one would read `Primary-50`. The eleven grays are built from
 * two shade lists, because the caption turns from white to black between 400 and 300.
 */
export const COLOR_SECTIONS: readonly PageSection<ColorSwatch>[] = [
  { title: "Primary", data: [swatch("primary-600", "white"), swatch("primary-500", "white")] },
  { title: "Red", data: [swatch("red-600", "white"), swatch("red-500", "white"), swatch("red-50", "black")] },
  { title: "Blue", data: [swatch("blue-600", "white"), swatch("blue-500", "white"), swatch("blue-50", "black")] },
  { title: "Purple", data: [swatch("primary-50", "black", "Purple-50")] },
  {
    title: "Green",
    data: [swatch("green-600", "white"), swatch("green-500", "white"), swatch("green-50", "black")],
  },
  {
    title: "Yellow",
    data: [swatch("yellow-600", "white"), swatch("yellow-500", "white"), swatch("yellow-50", "black")],
  },
  {
    title: "Gray",
    data: [
      ...(["900", "800", "700", "600", "500", "400"] as const).map((shade) => swatch(`gray-${shade}`, "white")),
      ...(["300", "200", "100", "50", "25"] as const).map((shade) => swatch(`gray-${shade}`, "black")),
    ],
  },
];

/**
 * Titles such as `Large` recur in each section, so a title alone does not identify a sample. The
 * two Extra Small samples set no line height.
 */
export const TYPE_SECTIONS: readonly PageSection<TypeSample>[] = [
  {
    title: "Headings",
    data: [
      { title: "Large", fontSize: 24, lineHeight: 32, fontWeight: "700" },
      { title: "Medium", fontSize: 18, lineHeight: 28, fontWeight: "700" },
      { title: "Small", fontSize: 16, lineHeight: 24, fontWeight: "700" },
    ],
  },
  {
    title: "Paragraphs Regular",
    data: [
      { title: "Large", fontSize: 16, lineHeight: 24 },
      { title: "Medium", fontSize: 14, lineHeight: 20 },
      { title: "Small", fontSize: 12, lineHeight: 16 },
      { title: "Extra Small", fontSize: 10 },
    ],
  },
  {
    title: "Paragraphs Bold",
    data: [
      { title: "Large", fontSize: 16, lineHeight: 24, fontWeight: "500" },
      { title: "Medium", fontSize: 14, lineHeight: 20, fontWeight: "500" },
      { title: "Small", fontSize: 12, lineHeight: 16, fontWeight: "500" },
      { title: "Extra Small", fontSize: 10, fontWeight: "500" },
    ],
  },
];

export const SAMPLE_SENTENCE = "Lorem ipsum dolor sit amet.";

/**
 * `SectionList` puts this separator between the items of a section, not before the first or after
 * the last; the space there comes from the margins of `SectionTitle`.
 */
function Gap() {
  return <View style={{ height: 16 }} />;
}

function SectionTitle({ title }: { title: string }) {
  return <Text style={{ fontSize: 24, lineHeight: 32, marginVertical: 16 }}>{title}</Text>;
}

function Swatch({ item }: { item: ColorSwatch }) {
  return (
    <View
      testID={`swatch-${item.code}`}
      style={{
        height: 64,
        borderRadius: 8,
        backgroundColor: getColorHex(item.code),
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text style={{ fontSize: 20, lineHeight: 28, color: LABEL_COLORS[item.label] }}>{item.title}</Text>
    </View>
  );
}

/**
 * The style is built up step by step, so an absent value leaves no key behind: Extra Small under
 * Paragraphs Regular ends up with `fontSize: 10` and nothing else.
 */
function Sample({ item }: { item: TypeSample }) {
  const style: TextStyle = { fontSize: item.fontSize };
  if (item.lineHeight !== undefined) style.lineHeight = item.lineHeight;
  if (item.fontWeight !== undefined) style.fontWeight = item.fontWeight;
  return (
    <View>
      <Text>{item.title}</Text>
      <Text style={style}>{SAMPLE_SENTENCE}</Text>
    </View>
  );
}

/**
 * Shared by both pages; `T` ties the sections to the renderer, so a swatch list cannot be paired
 * with the sample renderer. Index keys suffice because the lists are constants whose order stays
 * put. The colour page comes to 26 swatches and 7 headings, 33 rows, within the 64 drawn at first;
 * a list that outgrew that number would get its tail in later batches.
 */
function Page<T>({
  sections,
  renderItem,
}: {
  /**
   * Readonly, so that the exported constants fit. The cast below drops the outer `readonly` for
   * the type checker alone and changes nothing at run time.
   */
  sections: readonly PageSection<T>[];
  renderItem: (item: T) => React.ReactElement;
}) {
  return (
    <SectionList
      sections={sections as PageSection<T>[]}
      contentContainerStyle={{ padding: 16 }}
      stickySectionHeadersEnabled={false}
      // The pages are short: drawn whole, so every swatch and sample is on the page at once.
      initialNumToRender={64}
      keyExtractor={(item, index) => `${index}`}
      renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => renderItem(item)}
    />
  );
}

export function ColorsPage() {
  return <Page sections={COLOR_SECTIONS} renderItem={(item) => <Swatch item={item} />} />;
}

export function TypographyPage() {
  return <Page sections={TYPE_SECTIONS} renderItem={(item) => <Sample item={item} />} />;
}
