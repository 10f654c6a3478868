/*
 * Tests the screen furniture: header, step dots, native header options and bottom sheet. The
 * `Header` cases run inside an in-memory router because its back button navigates; the others
 * render the component alone, or call the options function and render the pieces it returns.
 */
import { createRef } from "react";
import { Text, View } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { router } from "expo-router";
import { BottomSheetBackdrop } from "@gorhom/bottom-sheet";
import { DotsIndicator } from "./DotsIndicator";
import { Header } from "./Header";
import { createPasswordDots, customHeaderOptions, ONBOARDING_DOTS } from "./header-options";
import { KivoBottomSheet, type KivoBottomSheetHandle } from "./KivoBottomSheet";

describe("Header", () => {
  // "home" has to exist although no case starts there: it is where the back button lands when the
  // history is empty.
  const routes = {
    index: () => <Text>Start</Text>,
    home: () => <Text>Home</Text>,
    "settings/general": () => <Header title="General" />,
  };

  it("goes back when there is a screen beneath", () => {
    const app = renderRouter(routes, { initialUrl: "/" });
    // The push happens outside any testing-library event, so `act` is needed to apply the route
    // change before the path is read.
    act(() => router.push("/settings/general"));
    expect(app.getPathname()).toBe("/settings/general");
    fireEvent.press(screen.getByTestId("header-back"));
    expect(app.getPathname()).toBe("/");
  });

  it("opens the Home tab when nothing is beneath", () => {
    // Starting directly on the settings route leaves no screen beneath it, as a deep link would.
    const app = renderRouter(routes, { initialUrl: "/settings/general" });
    expect(screen.getByText("General")).toBeTruthy();
    fireEvent.press(screen.getByTestId("header-back"));
    expect(app.getPathname()).toBe("/home");
    expect(screen.getByText("Home")).toBeTruthy();
  });

  it("draws children in place of the title and spacer, and still the right element", () => {
    renderRouter({
      index: () => (
        <Header title="Token" right={<View testID="right" />}>
          <Text>ALEO</Text>
        </Header>
      ),
    });
    expect(screen.getByText("ALEO")).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // expectation ran.
    expect(screen.queryByText("Token")).toBeNull();
    expect(screen.queryByTestId("header-spacer")).toBeNull();
    expect(screen.getByTestId("right")).toBeTruthy();
  });

  it.each([
    [true, ["ml-5"]],
    [false, []],
  ])("with a right element (%s) the title has the extra left space %j", (withRight, extra) => {
    renderRouter({ index: () => <Header title="Address Book" right={withRight ? <View /> : undefined} /> });
    // Splitting into whole names keeps a longer class that merely contains "ml-5" from counting.
    const classes = String(screen.getByText("Address Book").props.className).split(" ");
    expect(classes.filter((name) => name === "ml-5")).toEqual(extra);
    expect(screen.getByTestId("header-spacer")).toBeTruthy();
  });
});

describe("DotsIndicator", () => {
  // Reads each dot as on or off from its class. `queryAllByTestId` gives an empty list when there
  // are no dots, which the zero-length case needs; `getAllByTestId` would throw.
  const dots = () =>
    screen
      .queryAllByTestId("step-dot")
      .map((dot) => (String(dot.props.className).includes("bg-primary-500") ? "on" : "off"));

  // `currentIndex` counts from zero and lights every dot up to and including its own: index 1 of 3
  // gives on, on, off.
  it.each([
    [1, 3, ["on", "on", "off"]],
    [0, 2, ["on", "off"]],
    [2, 3, ["on", "on", "on"]],
    [0, 0, []],
  ])("step %i of %i", (currentIndex, dotsLength, expected) => {
    render(<DotsIndicator currentIndex={currentIndex} dotsLength={dotsLength} />);
    expect(dots()).toEqual(expected);
  });

  it("shows three dots by default", () => {
    render(<DotsIndicator currentIndex={0} />);
    expect(dots()).toEqual(["on", "off", "off"]);
  });
});

describe("customHeaderOptions", () => {
  it("gives a shown header with an empty title, no shadow, a back arrow and no dots without a configuration", () => {
    const navigation = { goBack: jest.fn() };
    const options = customHeaderOptions(navigation);
    expect(options).toMatchObject({ headerShown: true, title: "", headerShadowVisible: false });
    expect(options.headerRight).toBeUndefined();
    // `headerLeft` is a function returning an element, so it can be rendered as a component
    // without a navigator around it.
    const Left = options.headerLeft as () => React.ReactElement;
    render(<Left />);
    fireEvent.press(screen.getByTestId("header-options-back"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("puts the configured step dots on the right", () => {
    const options = customHeaderOptions({ goBack: jest.fn() }, ONBOARDING_DOTS["verify-seed-phrase"]);
    const Right = options.headerRight as () => React.ReactElement;
    render(<Right />);
    expect(screen.getAllByTestId("step-dot")).toHaveLength(3);
  });

  // The flow flag arrives as text, not as a boolean. With "true" the step is the second of two
  // dots (index 1); without it, the last of three (index 2).
  it("numbers the create-password step by flow", () => {
    expect(createPasswordDots("true")).toEqual({ activeDotIndex: 1, dotsLength: 2 });
    expect(createPasswordDots(undefined)).toEqual({ activeDotIndex: 2, dotsLength: 3 });
  });
});

describe("KivoBottomSheet", () => {
  const sheetView = () => screen.getByTestId("bottom-sheet");

  // Index -1 is the sheet library's closed position and 0 its first snap point. With a single snap
  // point, expanding can only lead to 0.
  it("starts closed at one 50% point, opens through its handle and closes by its button", () => {
    const ref = createRef<KivoBottomSheetHandle>();
    render(<KivoBottomSheet ref={ref} title="Fee" content={<Text>Paid to the network</Text>} />);
    expect(sheetView().props).toMatchObject({ index: -1, snapPoints: ["50%"], enablePanDownToClose: true });
    expect(screen.getByText("Fee")).toBeTruthy();
    expect(screen.getByText("Paid to the network")).toBeTruthy();

    // The handle is called directly rather than through a press, so `act` is needed for the new
    // index to show in the props.
    act(() => ref.current?.expand());
    expect(sheetView().props.index).toBe(0);
    fireEvent.press(screen.getByText("Close"));
    expect(sheetView().props.index).toBe(-1);
  });

  it("takes the caller's snap point and close label", () => {
    const ref = createRef<KivoBottomSheetHandle>();
    // No `content` is passed here, so the sheet must also work without it.
    render(<KivoBottomSheet ref={ref} title="Fee" snapPoints={["36%"]} closeButtonLabel="Got it" />);
    expect(sheetView().props.snapPoints).toEqual(["36%"]);
    act(() => ref.current?.expand());
    fireEvent.press(screen.getByText("Got it"));
    expect(sheetView().props.index).toBe(-1);
  });

  it("dims the screen at 0.2 from the first snap point until closed", () => {
    render(<KivoBottomSheet />);
    // The backdrop is handed to the sheet as a component, so the test takes it from the props and
    // renders it separately.
    const Backdrop = sheetView().props.backdropComponent as (props: {
      animatedIndex: unknown;
      animatedPosition: unknown;
    }) => React.ReactElement;
    // Plain objects with a `value` field take the place of the animated values the sheet would
    // supply.
    const { UNSAFE_getByType } = render(<Backdrop animatedIndex={{ value: 0 }} animatedPosition={{ value: 0 }} />);
    expect(UNSAFE_getByType(BottomSheetBackdrop).props).toMatchObject({
      opacity: 0.2,
      appearsOnIndex: 0,
      disappearsOnIndex: -1,
    });
  });

  // A component wrapped in `forwardRef` may have no name of its own in developer tools, so the
  // explicit one is pinned.
  it("has the display name KivoBottomSheet", () => {
    expect(KivoBottomSheet.displayName).toBe("KivoBottomSheet");
  });
});
