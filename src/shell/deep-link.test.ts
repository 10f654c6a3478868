import { dappAddress, parseDeepLink, planDeepLink } from "./deep-link";

describe("parseDeepLink", () => {
  it.each([
    ["kivo://receive", "receive", {}],
    ["kivo://settings/about", "settings/about", {}],
    ["kivo://send-tokens?to=aleo1x&amount=1.5", "send-tokens", { to: "aleo1x", amount: "1.5" }],
    // Query pairs decode as the URL standard's query parsing does.
    ["kivo://receive?name=a%20b+c&sym=%26%3D", "receive", { name: "a b c", sym: "&=" }],
    ["kivo://receive?k=1&k=2", "receive", { k: "2" }],
    ["kivo://receive?flag", "receive", { flag: "" }],
    [
      "kivo://explore?dapp_url=https%3A%2F%2Fapp.example%2Fx%3Fa%3D1",
      "explore",
      { dapp_url: "https://app.example/x?a=1" },
    ],
    ["kivo://home?is_coinbase=true", "home", { is_coinbase: "true" }],
    // The route name ends at a second "://".
    ["kivo://webview://other?x=1", "webview", { x: "1" }],
  ])("%s -> route %p, params %p", (text, routeName, params) => {
    expect(parseDeepLink(text)).toEqual({ routeName, params });
  });

  it.each(["receive", "", "kivo:receive", "://nothing", "kivo://[bad"])("gives nothing for %p", (text) => {
    expect(parseDeepLink(text)).toBeNull();
  });
});

describe("planDeepLink", () => {
  it.each([
    ["kivo://receive", { kind: "push", path: "/receive", coinbase: false }],
    ["kivo://settings/about", { kind: "push", path: "/settings/about", coinbase: false }],
    [
      "kivo://receive?aleoAddress=aleo1abc",
      { kind: "navigate", pathname: "/receive", params: { aleoAddress: "aleo1abc" }, coinbase: false },
    ],
    // is_coinbase counts as a parameter and is passed on.
    [
      "kivo://home?is_coinbase=true",
      { kind: "navigate", pathname: "/home", params: { is_coinbase: "true" }, coinbase: true },
    ],
    [
      "kivo://home?is_coinbase=yes",
      { kind: "navigate", pathname: "/home", params: { is_coinbase: "yes" }, coinbase: false },
    ],
    ["kivo://explore?dapp_url=app.example", { kind: "webview", url: "https://app.example/", coinbase: false }],
    [
      "kivo://x?dapp_url=http://app.example/p&is_coinbase=true",
      { kind: "webview", url: "http://app.example/p", coinbase: true },
    ],
    // An empty dapp_url is an ordinary parameter.
    ["kivo://receive?dapp_url=", { kind: "navigate", pathname: "/receive", params: { dapp_url: "" }, coinbase: false }],
  ])("%s", (text, plan) => {
    expect(planDeepLink(text)).toEqual({ ok: true, plan });
  });

  it.each([
    // The in-app browser opens only http(s) pages.
    ["kivo://explore?dapp_url=javascript:alert(1)", "dApp address is not http(s)"],
    ["kivo://explore?dapp_url=httpx://app.example", "dApp address is not http(s)"],
    ["kivo://explore?dapp_url=http:", "dApp address is not http(s)"],
    // A route name must stay a path of the app: no outside address, no empty or odd segments.
    ["kivo:////evil.example", "not a route name"],
    ["kivo:///evil.example", "not a route name"],
    ["kivo://?a=1", "not a route name"],
    ["kivo://settings/../welcome", "not a route name"],
    ["kivo://mailto:25", "not a route name"],
    ["plain text", "not a link"],
  ])("refuses %s", (text, reason) => {
    expect(planDeepLink(text)).toEqual({ ok: false, reason });
  });
});

describe("dappAddress", () => {
  it.each([
    ["app.example", "https://app.example/"],
    ["app.example/path?q=1", "https://app.example/path?q=1"],
    ["https://app.example", "https://app.example/"],
    // Made an https address: the browser then asks for a host named "file", not for a local file.
    ["file:///etc/passwd", "https://file///etc/passwd"],
    ["data:text/html,hi", null],
    // The parsed address is what goes on, so no other reader can find another host in it.
    ["https://good.example\\@evil.example/", "https://good.example/@evil.example/"],
    ["https://app.exa\tmple/\n", "https://app.example/"],
    ["https://APP.Example/a b", "https://app.example/a%20b"],
    ["https://bücher.example/", "https://xn--bcher-kva.example/"],
    ["http://app.example:80/x", "http://app.example/x"],
  ])("%p -> %p", (input, expected) => {
    expect(dappAddress(input)).toBe(expected);
  });
});
