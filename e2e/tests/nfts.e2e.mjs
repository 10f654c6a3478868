// The NFT screens in the browser: a fresh account's empty grid once the account's NFTs are read
// from the local chain service, the details of an entry handed over by a link with their
// sections and a source link that opens, and links whose nft parameter describes no NFT.
import assert from "node:assert/strict";
import test from "node:test";
import { chain } from "../support/local-chain.mjs";
import { waitForPath } from "../support/shell.mjs";
import { CHAIN_WAIT, goTo, openWalletOnHome, waitForText } from "../support/wallet.mjs";

/**
 * Passed to the details screen as JSON in the link. The expected heading "Kivo Local #7" joins
 * collectionName and mintNumber, and the source link points at the local chain service, so opening
 * it needs no outside host.
 */
const ENTRY = {
  tokenId: "kivo-e2e-details",
  isPrivate: false,
  programId: "kivo_nft.aleo",
  collectionName: "Kivo Local",
  mintNumber: 7,
  collectionDescription: "Tokens of the local chain service",
  attributes: [
    { trait_type: "Edition", value: "7" },
    { trait_type: "Colour", value: "violet" },
  ],
  sourceLink: `${chain.url}/nft-metadata/kivo_nft.aleo/`,
};

test("a fresh account's grid says it has no NFTs once the chain service has answered", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  // Taken before the navigation, so that the request made by the grid falls inside the period
  // asked for below.
  const since = Date.now();
  await goTo(page, "push", "/nfts");
  await waitForPath(page, "/nfts");
  const grid = page.getByTestId("screen-nfts");
  await grid.getByText("No NFTs yet").waitFor({ timeout: CHAIN_WAIT });
  await grid.getByText("You will see your NFT here once you have one.").waitFor();
  await waitForText(grid, "nfts-count", "0");
  // count() looks once and does not wait, so it has to follow the waits for the empty state.
  assert.equal(await grid.getByTestId("nfts-loading").count(), 0);
  // Only calls whose path holds this account's address count, which ties the empty grid to a real
  // request for it. More than one is accepted.
  const listed = (await chain.calls({ operation: "getPublicNfts", since })).filter((c) =>
    c.path.includes(account.address),
  );
  assert.ok(listed.length >= 1);
  assert.deepEqual(errors, []);
});

test("a details link shows the entry's sections; its http source opens in a page of its own", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  // Both paths must give the same screen: the last segment can be any text, and the entry comes
  // from the nft parameter alone.
  for (const route of ["/nfts/nft-details", "/nfts/any-segment"]) {
    // The JSON holds quotes, braces and a URL, so it is encoded to stay one parameter value.
    await goTo(page, "push", `${route}?nft=${encodeURIComponent(JSON.stringify(ENTRY))}`);
    const details = page.getByTestId("screen-nft-details");
    await waitForText(details, "nft-details-name", "Kivo Local #7");
    await waitForText(details, "nft-details-description", "Tokens of the local chain service");
    await details.getByTestId("nft-details-visibility").getByText("Public NFT").waitFor();
    await waitForText(details, "nft-details-token-id", "kivo-e2e-details");
    // Gives one array of texts per attribute, in page order, such as ["Edition", "7"]; a swapped
    // label and value or a changed order fails the comparison.
    const rows = await details
      .getByTestId("nft-details-attribute")
      .evaluateAll((nodes) => nodes.map((n) => [...n.querySelectorAll("div[dir]")].map((d) => d.textContent)));
    assert.deepEqual(rows, [
      ["Edition", "7"],
      ["Colour", "violet"],
    ]);
    // The wait for the new page starts before the click, because a page opened before anyone
    // listens would be missed.
    const [source] = await Promise.all([
      page.context().waitForEvent("page"),
      details.getByTestId("nft-details-source-link").click(),
    ]);
    await source.waitForLoadState("domcontentloaded");
    assert.equal(source.url(), ENTRY.sourceLink);
    await source.close();
    // Going back to Home also puts the second route on the same starting point as the first.
    await details.getByTestId("header-back").click();
    await waitForPath(page, "/home");
  }
  assert.deepEqual(errors, []);
});

test("a details link whose nft parameter describes no NFT shows the not-found state", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  // Three ways to fail: text that does not parse, an object without a tokenId, and valid JSON that
  // is an array.
  for (const nft of ["not json", JSON.stringify({ collectionName: "No token id" }), "[1,2]"]) {
    await goTo(page, "push", `/nfts/nft-details?nft=${encodeURIComponent(nft)}`);
    const details = page.getByTestId("screen-nft-details");
    await details.getByTestId("nft-details-not-found").getByText("NFT not found").waitFor();
    assert.equal(await details.getByTestId("nft-details-name").count(), 0);
    await details.getByTestId("header-back").click();
    await waitForPath(page, "/home");
  }
  // The unparsable text must not surface as a page error either.
  assert.deepEqual(errors, []);
});
