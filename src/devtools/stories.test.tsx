// The catalogue's story files: what the registry loads, their titles and variants, and every
// variant drawn the way the catalogue runtime draws it (core annotations, the app's preview,
// the runtime's own render step), with the action log listening on the channel.
import fs from "node:fs";
import path from "node:path";
import { act, fireEvent, render as draw, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Alert, Switch } from "react-native";
import { addons, composeConfigs, composeStories, mockChannel } from "storybook/preview-api";
import { getCoreAnnotations } from "storybook/internal/csf";
import type { ComponentType, ReactElement, ReactNode } from "react";
import * as appPreview from "../../.rnstorybook/preview";

// Storybook's test helpers reset a browser clipboard after each test; React Native has no navigator.
Object.assign(globalThis, { navigator: (globalThis as { navigator?: object }).navigator ?? {} });

// The catalogue runtime draws its canvas inside a safe-area provider.
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * With initial metrics the provider can draw its children at once instead of waiting for the
 * native side to measure the insets.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}
/**
 * Stands in for the library's render under the same name, so each tree drawn in these tests gets
 * the safe-area wrapper.
 */
const render = (element: ReactElement) => draw(element, { wrapper: Wrapper });

const STORIES_DIR = path.join(__dirname, "stories");

/**
 * Kept in sorted order because the registry test compares it with a sorted folder listing. A new
 * story file needs its name here, in its place, and an entry in CATALOGUE under the same name.
 */
const FILES = [
  "account-row.stories",
  "activity-item.stories",
  "balance-pending-banner.stories",
  "colors.stories",
  "config-radio-button.stories",
  "kivo-button.stories",
  "kivo-divider.stories",
  "kivo-input.stories",
  "kivo-password-input.stories",
  "kivo-switch.stories",
  "kivo-toast.stories",
  "token-item.stories",
  "typography.stories",
  "wallet-info.stories",
];

/**
 * The kind is the end of the frame's test id, so "centred" is looked up as story-frame-centred.
 * The inset is the padding style expected on that node; the two design pages have none, and the
 * padding check is skipped for them.
 */
type Frame = { kind: "centred" | "full-width" | "page"; inset?: { paddingHorizontal: number } | { padding: number } };
/**
 * Shorthands for the two inset forms: h(16) is { paddingHorizontal: 16 } and all(16) is { padding:
 * 16 }.
 */
const h = (n: number) => ({ paddingHorizontal: n });
const all = (n: number) => ({ padding: n });

/**
 * The expected title, export names and frame of each story file, keyed by the names in FILES. The
 * variants are also the source of the drawing cases, so a name added here gets its own drawing
 * test. Their order is free, since both sides are sorted before they are compared.
 */
const CATALOGUE: Record<string, { title: string; variants: string[]; frame: Frame }> = {
  "account-row.stories": {
    title: "Components/AccountRow",
    variants: ["Default", "Syncing", "Synced", "LongName"],
    frame: { kind: "full-width", inset: h(16) },
  },
  "activity-item.stories": {
    title: "Components/ActivityItem",
    variants: [
      "ActivityReceived",
      "ActivitySent",
      "ActivityDeploy",
      "ActivityRejected",
      "ActivityMinted",
      "ActivityConverting",
      "ActivityConvertPublicNFT",
      "ActivityConvertPrivateNFT",
      "ActivityConvertPublicCredits",
      "ActivityConvertPrivateCredits",
      "ActivityItemPrimary",
    ],
    frame: { kind: "centred", inset: h(20) },
  },
  "balance-pending-banner.stories": {
    title: "Components/BalancePendingBanner",
    variants: ["Default"],
    frame: { kind: "centred", inset: h(10) },
  },
  "colors.stories": { title: "UI System", variants: ["Colors"], frame: { kind: "page" } },
  "config-radio-button.stories": {
    title: "Components/ConfigRadioButton",
    variants: ["Unselected", "Selected", "CustomLabel"],
    frame: { kind: "centred", inset: all(16) },
  },
  "kivo-button.stories": {
    title: "Components/KivoButton",
    variants: [
      "Primary",
      "PrimaryDisabled",
      "Secondary",
      "SecondaryDisabled",
      "Link",
      "LinkDisabled",
      "Danger",
      "DangerDisabled",
    ],
    frame: { kind: "centred", inset: h(10) },
  },
  "kivo-divider.stories": {
    title: "Components/KivoDivider",
    variants: ["Default"],
    frame: { kind: "centred", inset: h(10) },
  },
  "kivo-input.stories": {
    title: "Components/KivoInput",
    variants: [
      "Default",
      "WithCustomLabel",
      "WithCustomPlaceholder",
      "WithHelpText",
      "WithValue",
      "WithRightButton",
      "WithRightTextButtonDisabled",
      "ImportAccountScreen",
    ],
    frame: { kind: "full-width", inset: h(16) },
  },
  "kivo-password-input.stories": {
    title: "Components/KivoPasswordInput",
    variants: ["Default", "WeakPassword", "MediumPassword", "StrongPassword", "PasswordMatch", "PasswordMismatch"],
    frame: { kind: "centred", inset: h(10) },
  },
  "kivo-switch.stories": {
    title: "Components/KivoSwitch",
    variants: ["Off", "On", "Disabled", "CustomColor"],
    frame: { kind: "centred", inset: all(16) },
  },
  "kivo-toast.stories": {
    title: "Components/KivoToast",
    variants: ["Info", "Warning", "Danger", "Success", "LongText"],
    frame: { kind: "full-width", inset: h(16) },
  },
  "token-item.stories": {
    title: "Components/TokenItem",
    variants: ["Default"],
    frame: { kind: "centred", inset: h(10) },
  },
  "typography.stories": { title: "UI System", variants: ["Typography"], frame: { kind: "page" } },
  "wallet-info.stories": {
    title: "Components/WalletInfo",
    variants: ["Default"],
    frame: { kind: "centred", inset: h(10) },
  },
};

type StoryModule = { default: { title: string; decorators?: unknown[]; args?: object; argTypes?: object } };
/**
 * A composed story is a component that can be rendered without props and also carries its merged
 * args, which the tests can read without drawing it.
 */
type Composed = ComponentType & { args: Record<string, unknown>; storyName: string };

/**
 * Merges the annotation sets into one project-level configuration that is applied to each story.
 * For a single-valued field such as render the later set wins, so the fallback render stands last;
 * a render given by a story or its file still goes before it.
 */
const annotations = composeConfigs([
  ...getCoreAnnotations(),
  require("@storybook/react-native/preview"),
  appPreview,
  // The runtime's own render step for variants without one.
  {
    // The component comes from the story file's default export, and the args are the merged ones,
    // passed as props.
    render: (args: object, context: { component: ComponentType<object> }) => {
      const Component = context.component;
      return <Component {...args} />;
    },
  },
] as never);

/**
 * Loads the raw module, before any annotations are applied, for the checks on titles, decorators
 * and export names.
 */
function loadFile(file: string): StoryModule {
  return require(`./stories/${file}.tsx`) as StoryModule;
}

/**
 * The story is held in a capitalised constant because JSX treats a lower-case tag as a built-in
 * element name.
 */
function storyElement(file: string, variant: string) {
  const Story = composed(file)[variant];
  return <Story />;
}

/**
 * Turns each named export of a file into a component with the args, decorators and render of
 * story, file and project merged. The result is keyed by export name, so the variant names in
 * CATALOGUE work as keys.
 */
function composed(file: string): Record<string, Composed> {
  return composeStories(loadFile(file) as never, annotations as never) as unknown as Record<string, Composed>;
}

/**
 * Holds what stories reported through the action addon since the current test began. The channel
 * listener appends to this one array.
 */
const actionLog: { name: string; args: unknown }[] = [];
beforeAll(() => {
  // Actions are sent over the addons channel, so a mock channel with the listener attached is put
  // in place before any story is drawn.
  const channel = mockChannel();
  channel.on("storybook/actions/action-event", (e: { data: { name: string; args: unknown } }) =>
    actionLog.push(e.data),
  );
  addons.setChannel(channel);
});
beforeEach(() => {
  // Emptied in place, because the listener keeps pushing to this same array.
  actionLog.length = 0;
});

describe("story registry", () => {
  it("holds exactly the fourteen story files of the stories folder, in order", () => {
    // Reduces the folder to bare names, for example "colors.stories.tsx" to "colors.stories".
    // Files without .stories in their name, such as shared helpers, are passed over.
    const files = fs
      .readdirSync(STORIES_DIR)
      .filter((f) => /\.stories\.(ts|tsx)$/.test(f))
      .map((f) => f.replace(/\.(ts|tsx)$/, ""))
      .sort();
    expect(files).toEqual(FILES);
  });

  it("is what the catalogue runtime loads, with the controls panel and the action log", () => {
    // The file is read as text, so its settings are checked without running the catalogue's
    // start-up code.
    const requires = fs.readFileSync(path.join(__dirname, "../../.rnstorybook/storybook.requires.ts"), "utf8");
    expect(requires).toContain('directory: "./src/devtools/stories"');
    // The false argument keeps require.context out of subfolders, so a story file has to lie
    // directly in the stories folder to be loaded.
    expect(requires).toMatch(/require\.context\(\s*'\.\.\/src\/devtools\/stories',\s*false,/);
    expect(requires).toContain('import "@storybook/addon-ondevice-controls/register";');
    expect(requires).toContain('import "@storybook/addon-ondevice-actions/register";');
    expect(requires).toContain('titlePrefix: ""');
  });

  it.each(FILES)("%s loads with its title, variants and one frame", (file) => {
    const mod = loadFile(file);
    const expected = CATALOGUE[file];
    expect(mod.default.title).toBe(expected.title);
    // The single decorator is the frame, which the drawing tests then find by its test id.
    expect(mod.default.decorators).toHaveLength(1);
    // Each named export counts as a variant, so a helper exported from a story file would fail
    // this comparison.
    const variants = Object.keys(mod).filter((k) => k !== "default");
    // sort works in place, so the expected names are copied first to leave CATALOGUE in its
    // written order.
    expect(variants.sort()).toEqual([...expected.variants].sort());
  });

  it('groups the two design-system pages under one "UI System" entry', () => {
    // The catalogue groups stories by title, so files that share a title appear under one entry.
    const pages = FILES.filter((f) => loadFile(f).default.title === "UI System");
    expect(pages).toEqual(["colors.stories", "typography.stories"]);
    for (const f of pages) {
      expect(loadFile(f).default.args).toBeUndefined();
      expect(loadFile(f).default.argTypes).toBeUndefined();
    }
  });
});

describe("every variant draws without errors in its frame", () => {
  // Flattens the catalogue to one [file, variant] pair per test, so a failure names the exact
  // variant.
  const cases = FILES.flatMap((file) => CATALOGUE[file].variants.map((variant) => [file, variant] as const));
  it.each(cases)("%s %s", (file, variant) => {
    // The spy has no replacement, so messages still reach the console while the calls are counted.
    // React reports many problems, such as bad keys, through console.error without throwing, and a
    // plain render would pass over them.
    const errors = jest.spyOn(console, "error");
    const Story = composed(file)[variant];
    render(<Story />);
    const { frame } = CATALOGUE[file];
    const node = screen.getByTestId(`story-frame-${frame.kind}`);
    if (frame.inset) expect(node).toHaveStyle(frame.inset);
    // An empty frame would satisfy the checks above, so the story must also have put something
    // inside it.
    expect(node.children.length).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("what the variants show", () => {
  it("AccountRow: Syncing and Synced draw exactly the row of Default; LongName its long name", () => {
    const s = composed("account-row.stories");
    // Compares rows as serialised trees of host elements and props. JSON.stringify leaves
    // functions out, so a difference in handlers alone would not show.
    const tree = (Story: ComponentType) => JSON.stringify(render(<Story />).toJSON());
    expect(tree(s.Syncing)).toBe(tree(s.Default));
    expect(tree(s.Synced)).toBe(tree(s.Default));
    render(<s.LongName />);
    // screen refers to the latest render, so these lookups see only the LongName row and not the
    // rows drawn before it.
    expect(screen.getByText("Test Very Very Very Long Long Long Account Name")).toBeTruthy();
    expect(screen.queryByTestId("current-account-mark")).toBeNull();
  });

  it.each([
    ["ActivityReceived", "Received"],
    ["ActivitySent", "Sent"],
    ["ActivityDeploy", "Deploy"],
    ["ActivityRejected", "Rejected"],
    ["ActivityMinted", "Minted"],
    ["ActivityConverting", "Convert to Private credits"],
    ["ActivityConvertPublicNFT", "Convert to Public NFT"],
    ["ActivityConvertPrivateNFT", "Convert to Private NFT"],
    ["ActivityConvertPublicCredits", "Convert to Public credits"],
    ["ActivityConvertPrivateCredits", "Convert to Private credits"],
    ["ActivityItemPrimary", "Generating Inclusion"],
  ])("ActivityItem %s is titled %s", (variant, title) => {
    const Story = composed("activity-item.stories")[variant];
    render(<Story />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The title table gives both variants the same title; this test goes further and compares the
  // whole serialised row.
  it("ActivityConverting and ActivityConvertPrivateCredits draw the same row", () => {
    const s = composed("activity-item.stories");
    const a = JSON.stringify(render(<s.ActivityConverting />).toJSON());
    expect(JSON.stringify(render(<s.ActivityConvertPrivateCredits />).toJSON())).toBe(a);
  });

  it.each([
    ["Default", "At least 8 characters, with at least 1 number"],
    ["WeakPassword", "8 characters, 1 number"],
    ["MediumPassword", "8 characters, 1 number"],
    ["StrongPassword", "Very strong!"],
    ["PasswordMatch", "It's a match!"],
    ["PasswordMismatch", "Passwords do not match"],
  ])("KivoPasswordInput %s shows %s", (variant, hint) => {
    const Story = composed("kivo-password-input.stories")[variant];
    render(<Story />);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it("the KivoInput and KivoSwitch stories keep the values of their args", () => {
    const input = composed("kivo-input.stories");
    render(<input.WithValue />);
    // The change event is fired, yet the field must still show the value from its args: typing in
    // the story does not feed back into them.
    fireEvent.changeText(screen.getByDisplayValue("Pre-filled value"), "typed");
    expect(screen.getByDisplayValue("Pre-filled value")).toBeTruthy();
    const switches = composed("kivo-switch.stories");
    const { UNSAFE_getByType } = render(<switches.On />);
    // The same rule for the switch: it is told to go off, and its value must remain true.
    fireEvent(UNSAFE_getByType(Switch), "valueChange", false);
    expect(UNSAFE_getByType(Switch).props.value).toBe(true);
  });

  it("CustomColor draws the track in light green; the preview gives its trackColor a colour control", () => {
    const { UNSAFE_getByType } = render(storyElement("kivo-switch.stories", "CustomColor"));
    // Both states carry the same colour, so the track looks alike whether the switch is on or off.
    expect(UNSAFE_getByType(Switch).props.trackColor).toEqual({ false: "lightgreen", true: "lightgreen" });
    const { matchers } = (appPreview.default.parameters as { controls: { matchers: { color: RegExp; date: RegExp } } })
      .controls;
    // The preview's patterns pick a control by the name of an arg. "trackColor" must match the
    // colour pattern, while "label" must not, or a plain text arg would get a colour picker.
    expect(matchers.color.test("trackColor")).toBe(true);
    expect(matchers.color.test("backgroundColor")).toBe(true);
    expect(matchers.date.test("startDate")).toBe(true);
    expect(matchers.color.test("label")).toBe(false);
  });

  it("LongText carries the 260-character filler", () => {
    // The message is read from the composed args, so no render is needed to measure it.
    const message = composed("kivo-toast.stories").LongText.args.message as string;
    expect(message).toHaveLength(260);
    expect(message.startsWith("Lorem ipsum dolor sit amet, consectetur adipiscing elit. Donec auctor")).toBe(true);
  });

  it("the banner shows 50 per cent; the token row its 23 credits; WalletInfo's buttons raise the alert", () => {
    render(storyElement("balance-pending-banner.stories", "Default"));
    expect(screen.getByText(/50\.0/)).toBeTruthy();
    render(storyElement("token-item.stories", "Default"));
    // The pattern may match more than one text in the row, and getByText would throw on several
    // matches, so the test asks for at least one.
    expect(screen.getAllByText(/23/).length).toBeGreaterThan(0);
    // Alert.alert is replaced before the press, so the call is recorded and no native dialog is
    // asked for.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    render(storyElement("wallet-info.stories", "Default"));
    expect(screen.getByText("My Wallet")).toBeTruthy();
    fireEvent.press(screen.getByText("My Wallet"));
    expect(alert).toHaveBeenCalledWith("Button pressed");
    alert.mockRestore();
  });
});

describe("action log", () => {
  // The second column is the number of log entries for one press: 1 for an enabled button and 0
  // for a disabled one.
  it.each([
    ["Primary", 1],
    ["Secondary", 1],
    ["Link", 1],
    ["Danger", 1],
    ["PrimaryDisabled", 0],
    ["SecondaryDisabled", 0],
    ["LinkDisabled", 0],
    ["DangerDisabled", 0],
  ])('pressing %s logs "pressed the button" %i time(s) per press', (variant, perPress) => {
    const Story = composed("kivo-button.stories")[variant];
    render(<Story />);
    act(() => {
      // The second argument is passed to the press handler as its event object.
      fireEvent.press(screen.getByText("Hello world"), { nativeEvent: {} });
      fireEvent.press(screen.getByText("Hello world"), { nativeEvent: {} });
    });
    // Two presses should give 2 * 1 = 2 entries for an enabled variant and 2 * 0 = 0 for a
    // disabled one. A doubled subscription would give 4.
    expect(actionLog).toHaveLength(2 * perPress);
    // For the disabled variants the log is empty and this loop has nothing to check; the length
    // above decides.
    for (const entry of actionLog) expect(entry.name).toBe("pressed the button");
  });

  it("no other story logs anything", () => {
    // The button stories are left out because they are the ones expected to log. The rest are
    // drawn within a single test, so entries from all of them would add up until the final check.
    for (const file of FILES.filter((f) => f !== "kivo-button.stories")) {
      const stories = composed(file);
      for (const Story of Object.values(stories)) {
        render(<Story />);
        // queryAllByRole returns an empty list when a story has no button, where the getAll form
        // would throw.
        for (const button of screen.queryAllByRole("button")) fireEvent.press(button);
      }
    }
    expect(actionLog).toEqual([]);
  });
});

describe("design-system pages", () => {
  it("Colors shows the 26 swatches in 7 sections with their palette values", () => {
    const { COLOR_SECTIONS } = require("./design-pages") as typeof import("./design-pages");
    // The order of the sections is part of the check, as the titles are compared as a list.
    expect(COLOR_SECTIONS.map((s) => s.title)).toEqual(["Primary", "Red", "Blue", "Purple", "Green", "Yellow", "Gray"]);
    expect(COLOR_SECTIONS.flatMap((s) => s.data)).toHaveLength(26);
    render(storyElement("colors.stories", "Colors"));
    // Each row holds the code used in the test id, the title shown, the swatch fill and the
    // title's colour. The two grays sit on either side of the change in label colour: black on
    // gray-300, white on gray-400.
    for (const [code, title, fill, label] of [
      ["primary-600", "Primary-600", "#4A37DB", "#fff"],
      ["primary-50", "Purple-50", "#FBF6FF", "#000"],
      ["gray-300", "Gray-300", "#BABABA", "#000"],
      ["gray-400", "Gray-400", "#9E9E9E", "#fff"],
      ["yellow-50", "Yellow-50", "#FFEFD2", "#000"],
    ]) {
      expect(screen.getByTestId(`swatch-${code}`)).toHaveStyle({ backgroundColor: fill, height: 64, borderRadius: 8 });
      expect(screen.getByText(title)).toHaveStyle({ color: label, fontSize: 20 });
    }
    // The red section has no 700 step, so its swatch must be absent.
    expect(screen.queryByTestId("swatch-red-700")).toBeNull();
  });

  it("Typography shows the 11 samples; the bold paragraphs weigh 500 and Extra Small takes the platform's line height", () => {
    const { TYPE_SECTIONS } = require("./design-pages") as typeof import("./design-pages");
    expect(TYPE_SECTIONS.map((s) => s.title)).toEqual(["Headings", "Paragraphs Regular", "Paragraphs Bold"]);
    expect(TYPE_SECTIONS.flatMap((s) => s.data)).toHaveLength(11);
    render(storyElement("typography.stories", "Typography"));
    // The samples share one text, so they can only be told apart by position, which follows the
    // order drawn on the page.
    const samples = screen.getAllByText("Lorem ipsum dolor sit amet.");
    expect(samples).toHaveLength(11);
    expect(samples[0]).toHaveStyle({ fontSize: 24, lineHeight: 32, fontWeight: "700" });
    // Index 7 is a bold paragraph, and bold here means weight 500, not the 700 of the heading at
    // index 0.
    expect(samples[7]).toHaveStyle({ fontSize: 16, lineHeight: 24, fontWeight: "500" });
    // The style is compared as a whole, because toHaveStyle would also pass with extra entries.
    // This is what shows that the 10-point samples set no lineHeight of their own, and that the
    // regular one at index 6 sets no weight either.
    expect(samples[10].props.style).toEqual({ fontSize: 10, fontWeight: "500" });
    expect(samples[6].props.style).toEqual({ fontSize: 10 });
  });
});
