/*
 * Checks which message origins count as a site and the one spelling each is reduced to. The first
 * table pairs accepted origins with their serialized form and bare host; the second lists inputs
 * that must give null.
 */
import { siteOf } from "./origin";

describe("siteOf", () => {
  // A port is dropped only when it is its own scheme's default: 443 goes from https but stays on
  // http.
  it.each([
    ["https://app.example", "https://app.example", "app.example"],
    ["HTTPS://App.Example", "https://app.example", "app.example"],
    ["https://app.example:443", "https://app.example", "app.example"],
    ["http://app.example:80", "http://app.example", "app.example"],
    ["http://app.example:443", "http://app.example:443", "app.example"],
    ["https://app.example:8443", "https://app.example:8443", "app.example"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080", "127.0.0.1"],
    ["http://[::1]:3000", "http://[::1]:3000", "[::1]"],
    ["https://xn--bcher-kva.example", "https://xn--bcher-kva.example", "xn--bcher-kva.example"],
  ])("%s is the site %s", (origin, serialized, host) => {
    expect(siteOf(origin)).toEqual({ origin: serialized, host });
  });

  // The port and empty-label rows pass the origin pattern and fall to the later checks: 70000 has
  // five digits but exceeds 65535.
  it.each([
    ["an opaque origin", "null"],
    ["a file page", "file://"],
    ["a data page", "data:text/html,hi"],
    ["another scheme", "ftp://app.example"],
    ["a path", "https://app.example/path"],
    ["credentials", "https://user@app.example"],
    ["a port out of range", "https://app.example:70000"],
    ["port zero", "https://app.example:0"],
    ["no host", "https://"],
    ["an empty label", "https://app..example"],
    ["white space", " https://app.example"],
    ["no text", 42],
  ])("%s is no site", (_, origin) => {
    expect(siteOf(origin)).toBeNull();
  });
});
