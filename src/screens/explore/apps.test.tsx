/*
 * Checks getDAppImage against the real list built from settings, and that list's ids, names and
 * order. The lookup must match a whole host, port included: a fragment, an extra leading label or
 * another port has to give undefined.
 */
import { settings } from "@/config/settings";
import { appsInfo, getDAppImage, SITE_IMAGES } from "./apps";

/**
 * URL.host leaves out the scheme's default port but keeps a different one.
 */
const hostOf = (url: string) => new URL(url).host;

describe("a connected site's picture", () => {
  it.each([
    ["a recommended site's own host", hostOf(settings.explore.google), SITE_IMAGES.Google],
    ["another recommended site", hostOf(settings.explore.duckDuckGo), SITE_IMAGES.DuckDuckGo],
    ["the demo, with its port", hostOf(settings.explore.kivoDemo), SITE_IMAGES.ViriVidezo],
    ["a host found inside a site's address", "oogle.com", undefined],
    ["a host with an extra leading label", `evil.${hostOf(settings.explore.google)}`, undefined],
    ["the demo's host on another port", "127.0.0.1:1", undefined],
    ["no host", "", undefined],
  ])("%s", (_, host, image) => {
    expect(getDAppImage(host)).toBe(image);
  });

  it("lists the four recommended sites in their order", () => {
    expect(appsInfo.map((a) => [a.id, a.name])).toEqual([
      ["3", "Google"],
      ["4", "DuckDuckGo"],
      ["5", "Aleo Explorer"],
      ["9", "Kivo Demo"],
    ]);
  });
});
