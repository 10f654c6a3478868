import { addressForTypedText } from "./search";

/**
 * Passed as the second argument, so the expected addresses do not depend on the configured search
 * page.
 */
const SEARCH = "https://search.test/search";
/**
 * Takes the query already encoded by hand, so a row checks the encoding itself instead of
 * repeating it.
 */
const searched = (q: string) => `${SEARCH}?q=${q}`;

describe("a typed text in the Explore box", () => {
  it.each([
    ["a bare host with a dot", "example.com", "https://example.com"],
    ["a bare host with a path", "docs.example.com/a?b=1", "https://docs.example.com/a?b=1"],
    ["an http address as typed", "http://127.0.0.1:8080/index.html", "http://127.0.0.1:8080/index.html"],
    ["an https address as typed", "https://Example.com/Path", "https://Example.com/Path"],
    ["upper-case HTTP gets https:// in front", "HTTPbin.org", "https://HTTPbin.org"],
    ["no dot, however address-like", "http://localhost:8080", searched("http%3A%2F%2Flocalhost%3A8080")],
    ["a word", "aleo", searched("aleo")],
    ["blanks are %20", "aleo wallet", searched("aleo%20wallet")],
    ["the empty text", "", searched("")],
    ["a dot but blanks in the host", "aleo wallet.com", searched("aleo%20wallet.com")],
    ["a dot but no http(s) address", "httpfoo:bar.baz", searched("httpfoo%3Abar.baz")],
    ["an http address that does not parse", "http://exa mple.com", searched("http%3A%2F%2Fexa%20mple.com")],
    ["javascript: with a dot", "javascript:alert(document.cookie)", searched("javascript%3Aalert(document.cookie)")],
    ["non-ASCII is UTF-8 encoded", "café ✓", searched("caf%C3%A9%20%E2%9C%93")],
  ])("%s: %j opens %s", (_, text, expected) => {
    expect(addressForTypedText(text, SEARCH)).toBe(expected);
  });
});
