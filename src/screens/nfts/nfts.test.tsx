// The NFT screens: the grid empty, loading and filled, its keys, its tiles' redraws and fade-in,
// the small-window flag, pull to refresh refetching the account's NFTs, and the details with
// their sections, a parameter that describes no NFT, and the source link as outside input.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { Dimensions, Linking } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactElement } from "react";
import { fetchPublicNFTs, fetchRecordsAsNFTs, type NFTEntry } from "@/chain/nfts";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { expectConsole } from "../../../test/expected-console";
import { setUpWallet } from "../../../test/screens/test-wallet";
import { renderWalletRoutes } from "../../../test/screens/send-flow";
import { nftKey, parseNFTParam } from "./nft-entry";
import { NFTDetailsScreen } from "./NFTDetailsScreen";
import { NFTsScreen } from "./NFTsScreen";
import { openSourceLink } from "./source-link";

// The module is required inside the factory because Jest hoists this call above the imports, where
// an imported name could not be used yet.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
// Bare mocks that return undefined; beforeEach gives them their empty lists before each test.
jest.mock("@/chain/nfts", () => ({ fetchRecordsAsNFTs: jest.fn(), fetchPublicNFTs: jest.fn() }));
// Counts the tiles' picture draws, to see which tiles a redraw of the grid reaches.
const mockPictureDraws: string[] = [];
// Wraps the real picture instead of replacing it, so loading and opacity still work. Calling it as
// a plain function runs its hooks inside this wrapper, and each draw notes the picture's address,
// or an empty text without one.
jest.mock("./NFTPicture", () => {
  const real = jest.requireActual("./NFTPicture");
  return {
    NFTPicture: (props: { uri?: string }) => {
      mockPictureDraws.push(props.uri ?? "");
      return real.NFTPicture(props);
    },
  };
});

const privateRecords = fetchRecordsAsNFTs as jest.Mock;
const publicList = fetchPublicNFTs as jest.Mock;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inFrame = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
/**
 * A text's content as one string, whether React kept a single child or a list of them. The count,
 * a number, becomes text as well.
 */
const text = (node: { props: { [name: string]: unknown } }) =>
  Array.isArray(node.props.children) ? node.props.children.join("") : String(node.props.children);

/**
 * A complete private entry numbered n. The given fields are spread last, so an explicit undefined
 * removes a default, which publicEntry and the attribute tests rely on.
 */
function entry(n: number, fields: Partial<NFTEntry> = {}): NFTEntry {
  return {
    recordId: `record-${n}`,
    transactionId: `at1tx${n}`,
    programId: "kivo_nft.aleo",
    tokenId: `kivo-${n}`,
    edition: String(n),
    symbol: "KIVO",
    timestamp: 1_767_000_000 + n,
    collectionName: "Kivo Local",
    collectionDescription: "Tokens of the local chain service",
    mintNumber: n,
    imageURI: `https://meta.example/kivo-${n}.svg`,
    sourceLink: "https://meta.example/kivo/",
    attributes: [
      { trait_type: "Edition", value: String(n) },
      { trait_type: "Colour", value: "violet" },
    ],
    isPrivate: true,
    ...fields,
  };
}
/**
 * Without a record id the key falls back to program and token id, such as kivo_nft.aleo/kivo-1.
 */
const publicEntry = (n: number, fields: Partial<NFTEntry> = {}) =>
  entry(n, { recordId: undefined, isPrivate: false, ...fields });

/**
 * Returns the props it used as well, so that a rerender can pass the same handlers. A new press
 * handler would redraw every tile and spoil the draw counts.
 */
function grid(props: Partial<Parameters<typeof NFTsScreen>[0]> = {}) {
  const onRefresh = jest.fn();
  const onNFTPress = jest.fn();
  const all = { nfts: [], isLoading: false, isRefreshing: false, onRefresh, onNFTPress, ...props };
  const view = inFrame(<NFTsScreen {...all} />);
  return { onRefresh, onNFTPress, view, all };
}

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  // Emptied in place, because the picture mock pushes into this very array.
  mockPictureDraws.length = 0;
  // The reset drops implementations left by an earlier test, such as the promise that never
  // settles.
  privateRecords.mockReset().mockResolvedValue([]);
  publicList.mockReset().mockResolvedValue([]);
});
// Puts back the spied methods of Dimensions, Linking and the console, so a narrow window or a
// silenced console does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe("the NFT grid", () => {
  it("with no entries shows a count of 0 and the centred notice; pulling still refreshes", () => {
    const { onRefresh } = grid();
    expect(text(screen.getByTestId("nfts-count"))).toBe("0");
    expect(screen.getByText("No NFTs yet")).toBeTruthy();
    expect(screen.getByText("You will see your NFT here once you have one.")).toBeTruthy();
    const list = screen.getByTestId("nft-list");
    expect(list.props.contentContainerStyle).toMatchObject({ flexGrow: 1, justifyContent: "center" });
    // Calls the handler directly, since the test renderer has no pull gesture.
    list.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("while loading shows the spinner and the count of the entries given, and no grid", () => {
    grid({ isLoading: true, nfts: [entry(1), entry(2)] });
    expect(screen.getByTestId("nfts-loading")).toBeTruthy();
    // The two entries are counted although no tile is drawn for them.
    expect(text(screen.getByTestId("nfts-count"))).toBe("2");
    expect(screen.queryByTestId("nft-list")).toBeNull();
    expect(screen.queryByTestId("nft-item")).toBeNull();
  });

  it("filled, draws one tile per entry in order with its name and mint number; a press hands over the entry", () => {
    const long = entry(3, { collectionName: "A collection name far too long for any tile of the grid" });
    const nfts = [entry(1), publicEntry(2), long];
    const { onNFTPress } = grid({ nfts, isRefreshing: true });
    expect(screen.getAllByTestId("nft-item-title").map(text)).toEqual([
      "Kivo Local #1",
      "Kivo Local #2",
      "A collection name far too long for any tile of the grid #3",
    ]);
    // The long title stays whole in the tree; the single line and its ellipsis only concern
    // drawing.
    expect(screen.getAllByTestId("nft-item-title")[2]!.props.numberOfLines).toBe(1);
    expect(screen.getByTestId("nft-list").props.refreshControl.props.refreshing).toBe(true);
    // Presses the second of three tiles, so a handler bound to the wrong entry would be noticed.
    fireEvent.press(screen.getAllByTestId("nft-item")[1]!);
    expect(onNFTPress).toHaveBeenCalledWith(nfts[1]);
  });

  // The number 7 shows that a record id is turned into text whatever its type.
  it.each([
    ["a private entry by its record id", entry(1), "record-1"],
    ["a record id that is a number, as text", entry(1, { recordId: 7 as unknown as string }), "7"],
    ["a public entry by program and token id", publicEntry(1), "kivo_nft.aleo/kivo-1"],
  ])("keys %s", (_, nft, key) => {
    expect(nftKey(nft)).toBe(key);
  });

  it("keys public entries apart: same token in two programs, and two tokens of one program", () => {
    // The keys are kivo_nft.aleo/kivo-1, other_nft.aleo/kivo-1, kivo_nft.aleo/kivo-2 and record-1.
    // The token id alone would give the first two the same key.
    const nfts = [publicEntry(1), publicEntry(1, { programId: "other_nft.aleo" }), publicEntry(2), entry(1)];
    expect(new Set(nfts.map(nftKey)).size).toBe(4);
    // React reports duplicate keys through console.error, so the watch has to be set before the
    // grid is drawn.
    const duplicate = expectConsole("error");
    grid({ nfts });
    expect(screen.getAllByTestId("nft-item")).toHaveLength(4);
    expect(duplicate).not.toHaveBeenCalled();
  });

  it("redraws no tile when the grid is drawn again with the same entries, and only the changed one otherwise", () => {
    const nfts = [entry(1), entry(2)];
    const { view, all } = grid({ nfts });
    expect(mockPictureDraws).toEqual(["https://meta.example/kivo-1.svg", "https://meta.example/kivo-2.svg"]);
    mockPictureDraws.length = 0;
    // A new array and a changed refreshing flag make the list draw again, but the entries are the
    // same objects, so the memoised tiles are skipped.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NFTsScreen {...all} nfts={[...nfts]} isRefreshing />
      </SafeAreaProvider>,
    );
    expect(mockPictureDraws).toEqual([]);
    // The second entry is a copy with equal content. Tiles compare entries by identity, so the
    // copy alone causes a draw.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NFTsScreen {...all} nfts={[nfts[0]!, { ...nfts[1]! }]} />
      </SafeAreaProvider>,
    );
    expect(mockPictureDraws).toEqual(["https://meta.example/kivo-2.svg"]);
  });

  it("keeps a tile's picture transparent over its placeholder until the load ends, failed or not", () => {
    grid({ nfts: [entry(1)] });
    const picture = () => screen.getByTestId("nft-item-picture");
    // Flattens the nested styles and lets the last opacity win, as React Native does when it
    // merges a style list.
    const opacity = () => [picture().props.style].flat(3).reduce((o, s) => s?.opacity ?? o, undefined);
    const placeholder = () =>
      [screen.getByTestId("nft-item-box").props.style].flat(3).some((s) => s?.backgroundColor === "#F0F0F0");
    expect([opacity(), placeholder()]).toEqual([0, true]);
    act(() => picture().props.onLoadEnd());
    expect([opacity(), placeholder()]).toEqual([1, false]);
    // A load that starts again hides the picture and brings the placeholder back.
    act(() => picture().props.onLoadStart());
    expect([opacity(), placeholder()]).toEqual([0, true]);
    // The picture sets no error handler, hence the optional call. The end of the load, which React
    // Native also reports after a failure, is what makes it opaque.
    act(() => picture().props.onError?.({ nativeEvent: { error: "404" } }));
    act(() => picture().props.onLoadEnd());
    expect([opacity(), placeholder()]).toEqual([1, false]);
  });

  it.each([
    [449, true],
    [450, false],
  ])("on a window %p wide hands the tiles the small-window flag %p", (width, small) => {
    const real = Dimensions.get("window");
    // Set before the grid is drawn, because the list reads the window while drawing. The flag
    // changes between 449 and 450.
    jest.spyOn(Dimensions, "get").mockReturnValue({ ...real, width });
    grid({ nfts: [entry(1)] });
    const box = [screen.getByTestId("nft-item-box").props.style].flat(3);
    // A small window gives a square of flexible width, at most 160; otherwise the box is a fixed
    // 160 by 160.
    expect(box.some((s) => s?.aspectRatio === 1)).toBe(small);
    expect(box.some((s) => s?.width === 160 && s?.height === 160)).toBe(!small);
  });
});

describe("the account's NFTs on the grid", () => {
  // The app's own route modules under their route names. Both details paths are mounted, so one
  // test can open the same entry through either.
  const routes = () => ({
    "nfts/index": require("../../routes/nfts/index").default,
    "nfts/nft-details": require("../../routes/nfts/nft-details").default,
    "nfts/[id]": require("../../routes/nfts/[id]").default,
  });

  it("lists the private records' NFTs, then the public ones; pull to refresh reads both again", async () => {
    const wallet = await setUpWallet();
    const account = wallet.accounts[0]!;
    // Entry 2 comes before entry 1 on purpose: the grid must keep the order it is given and not
    // sort by number.
    privateRecords.mockResolvedValue([entry(2), entry(1)]);
    publicList.mockResolvedValue([publicEntry(5)]);
    await renderWalletRoutes(routes(), "/nfts");
    await waitFor(() => expect(screen.getAllByTestId("nft-item")).toHaveLength(3));
    expect(screen.getAllByTestId("nft-item-title").map(text)).toEqual([
      "Kivo Local #2",
      "Kivo Local #1",
      "Kivo Local #5",
    ]);
    expect(text(screen.getByTestId("nfts-count"))).toBe("3");
    // Private records are asked for with the view key as well; the public list needs only the
    // public key.
    expect(privateRecords).toHaveBeenCalledWith("testnet3", account.publicKey, account.viewKey);
    expect(publicList).toHaveBeenCalledWith("testnet3", account.publicKey);

    // Receives the resolver of the second public read. Holding that read open keeps the refresh
    // unfinished long enough to see its flag.
    let finish: (list: NFTEntry[]) => void = () => undefined;
    publicList.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    privateRecords.mockResolvedValue([entry(2), entry(1), entry(3)]);
    const refreshControl = () => screen.getByTestId("nft-list").props.refreshControl.props;
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => finish([publicEntry(5)]));
    // Three private entries and one public. Entry 3 arrives only through the refresh, so the
    // private records were read again too.
    await waitFor(() => expect(screen.getAllByTestId("nft-item")).toHaveLength(4));
    expect(refreshControl().refreshing).toBe(false);
    // One call for the first load and one for the pull.
    expect(publicList).toHaveBeenCalledTimes(2);
  });

  it("shows the spinner until the first answer", async () => {
    await setUpWallet();
    // Never settles. The public list answers at once, so the spinner shows that one open read is
    // enough to keep the grid waiting.
    privateRecords.mockImplementation(() => new Promise(() => undefined));
    await renderWalletRoutes(routes(), "/nfts");
    expect(screen.getByTestId("nfts-loading")).toBeTruthy();
  });

  it("opens a tile's details with its whole entry, at nfts/nft-details and at nfts/[id] alike", async () => {
    await setUpWallet();
    // The value 3 is a number and survives the trip through the route's JSON; the details turn it
    // into text.
    const nft = publicEntry(4, { attributes: [{ trait_type: "Size", value: 3 }] });
    publicList.mockResolvedValue([nft]);
    await renderWalletRoutes(routes(), "/nfts");
    fireEvent.press(await screen.findByTestId("nft-item"));
    await screen.findByTestId("screen-nft-details");
    expect(text(screen.getByTestId("nft-details-name"))).toBe("Kivo Local #4");
    expect(screen.getByText("Public NFT")).toBeTruthy();
    expect(text(screen.getByTestId("nft-details-token-id"))).toBe("kivo-4");

    // Leaves the first details screen, so that the search below should find the one opened through
    // the other path.
    await act(async () => router.back());
    // The id plays no part in what is shown; the entry comes from the nft parameter alone.
    await act(async () =>
      router.push({ pathname: "/nfts/[id]", params: { id: "anything", nft: JSON.stringify(nft) } }),
    );
    await screen.findByTestId("screen-nft-details");
    expect(text(screen.getByTestId("nft-details-name"))).toBe("Kivo Local #4");
    expect(
      screen.getAllByTestId("nft-details-attribute").map((row) => row.children.map((c) => text(c as never))),
    ).toEqual([["Size", "3"]]);
  });

  // The cases follow the parser's checks in turn: a text, valid JSON, an object that is no list, a
  // text token id and a boolean visibility. The first that fails gives null.
  it.each([
    ["no parameter", undefined],
    ["a text that is no JSON", "{not json"],
    ["a list", "[]"],
    ["an object without a token id", JSON.stringify({ isPrivate: true })],
    ["a token id that is no text", JSON.stringify({ tokenId: 1, isPrivate: true })],
    ["no visibility", JSON.stringify({ tokenId: "kivo-1" })],
  ])("with %s the details show an empty not-found state", async (_, nft) => {
    expect(parseNFTParam(nft)).toBeNull();
    await setUpWallet();
    await renderWalletRoutes(routes(), "/nfts");
    // Without a parameter the key is left out altogether, as in a bare link to the route.
    await act(async () => router.push({ pathname: "/nfts/nft-details", params: nft === undefined ? {} : { nft } }));
    await screen.findByTestId("nft-details-not-found");
    expect(screen.getByText("NFT Details")).toBeTruthy();
    expect(screen.queryByTestId("nft-details-name")).toBeNull();
  });
});

describe("the NFT details", () => {
  const details = (nft: NFTEntry, onSourceLinkPress = jest.fn()) => {
    inFrame(<NFTDetailsScreen nft={nft} onSourceLinkPress={onSourceLinkPress} />);
    return onSourceLinkPress;
  };

  it("shows the seven sections in order: picture, name, description, visibility, attributes, id, source", () => {
    const long = "A collection name far too long for any tile of the grid";
    const press = details(entry(1, { collectionName: long }));
    const order = [
      "nft-details-picture",
      "nft-details-name",
      "nft-details-description",
      "nft-details-visibility",
      "nft-details-attributes",
      "nft-details-id",
      "nft-details-source",
    ];
    const ids: string[] = [];
    // Walks the tree depth first, which is drawing order, and notes each wanted test id at its
    // first appearance. Children that are plain strings have nothing to walk.
    const walk = (node: { props?: { testID?: string }; children?: unknown[] }) => {
      if (node.props?.testID && order.includes(node.props.testID) && !ids.includes(node.props.testID))
        ids.push(node.props.testID);
      for (const child of node.children ?? []) if (typeof child === "object") walk(child as never);
    };
    walk(screen.root as never);
    expect(ids).toEqual(order);
    expect(text(screen.getByTestId("nft-details-name"))).toBe(`${long} #1`);
    // No line limit here: the long name that a tile cuts off may wrap on the details page.
    expect(screen.getByTestId("nft-details-name").props.numberOfLines).toBeUndefined();
    expect(text(screen.getByTestId("nft-details-description"))).toBe("Tokens of the local chain service");
    expect(screen.getByText("Private NFT")).toBeTruthy();
    expect(screen.getAllByTestId("nft-details-attribute")).toHaveLength(2);
    expect(screen.getByTestId("nft-details-picture").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 384, borderRadius: 12 })]),
    );
    fireEvent.press(screen.getByText("Source Link"));
    expect(press).toHaveBeenCalledWith("https://meta.example/kivo/");
  });

  // The text case matters because a string has a length too; only a real array may give rows.
  it.each([
    ["an empty attribute list", []],
    ["no attribute list at all", undefined],
    ["attributes that are no list", "Edition 1" as never],
  ])("with %s shows the heading and no rows", (_, attributes) => {
    details(entry(1, { attributes }));
    expect(screen.getByText("Attributes")).toBeTruthy();
    expect(screen.queryByTestId("nft-details-attribute")).toBeNull();
  });

  it("keeps the grey base under a picture that failed to load", () => {
    details(entry(1));
    const image = screen.getByTestId("nft-details-image");
    // Ends the load, which makes the picture opaque; the base beneath must keep its colour even
    // then.
    act(() => image.props.onLoadEnd());
    expect(screen.getByTestId("nft-details-picture").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: "#F0F0F0" })]),
    );
  });
});

describe("the source link", () => {
  // Only http and https addresses are handed on. The app's own scheme, script and file addresses,
  // a bare host and an object with an href are all turned down.
  it.each([
    ["an https address", "https://meta.example/kivo/", true],
    ["an http address", "http://127.0.0.1:8790/nft-metadata/kivo_nft.aleo/", true],
    ["a script address", "javascript:alert(1)", false],
    ["an app's own scheme", "kivo://settings/reveal-private-key", false],
    ["a file", "file:///etc/passwd", false],
    ["an address without a scheme", "meta.example/kivo/", false],
    ["no text at all", { href: "https://meta.example/" }, false],
  ])("%s is handed to the link opener: %p", async (_, link, opened) => {
    // Spying on a method that is already a mock returns that mock with its past calls, so the
    // counts are cleared first.
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockClear().mockResolvedValue(true);
    const open = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
    const said = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await openSourceLink(link);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // A count of zero shows that a refused link is dropped before the platform is even asked.
    expect(canOpen).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(link);
    else expect(said).toHaveBeenCalledWith(`Don't know how to open this URL: ${String(link)}`);
  });

  it("that the platform cannot open is only written to the console; a failing check too", async () => {
    // Answers false for one call only; the failing check further down sets its own answer.
    jest.spyOn(Linking, "canOpenURL").mockClear().mockResolvedValueOnce(false);
    const open = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
    const said = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await openSourceLink("https://meta.example/");
    expect(said).toHaveBeenCalledWith("Don't know how to open this URL: https://meta.example/");
    const failure = new Error("no opener");
    jest.spyOn(Linking, "canOpenURL").mockClear().mockRejectedValueOnce(failure);
    // Names the expected message, as this error is part of the test.
    const errors = expectConsole("error", "An error occurred");
    await openSourceLink("https://meta.example/");
    expect(errors).toHaveBeenCalledWith("An error occurred", expect.objectContaining({ message: "no opener" }));
    // Covers both attempts: neither a refusal nor a failed check leads to opening the address.
    expect(open).not.toHaveBeenCalled();
  });
});
