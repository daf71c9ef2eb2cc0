/*
 * Checks that a desktop host set up against a local server configuration offers a development unit
 * for the daily bonus video. Each case builds a host from a page query, lets HostPlatform detect
 * it and then applies the parsed configuration, before asking for the ad unit. The configuration
 * is shared static state, so it is reset after each test.
 */
import { App } from "../../app/App";
import { afterEach, describe, expect, it } from "vitest";
import { appConfigDocument } from "../../../server/http/appConfigDocument";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { type AppConfigDocument, parseAppConfig } from "../../app/config/appConfigRules";
import { HostPlatform } from "../../platform/HostPlatform";
import { ChromeHost } from "../../platform/host/ChromeHost";
import { setHost } from "../../platform/host/host";
import { MemoryStorage } from "../../../test/fakes/MemoryStorage";
import { gameConfigWithLocalAdUnits } from "../videoAds";
import { devHostReports } from "../devHostReports";

const local = "http://127.0.0.1:1";
function served(): AppConfigDocument {
  const doc = parseAppConfig(appConfigDocument({ lobby: local, matchmaking: local, friendlymatch: local }));
  // parseAppConfig answers a string instead of a document on failure; throwing it makes the test
  // fail with that message.
  if (typeof doc === "string") throw new Error(doc);
  return doc;
}

/** The desktop host at `query`, detected as the game detects it, reading the local servers' app configuration. */
async function startAt(query: string): Promise<void> {
  const host = new ChromeHost({
    reports: devHostReports(() => App.existing),
    url: `http://127.0.0.1/${query}`,
    storage: new MemoryStorage(),
  });
  setHost(host);
  HostPlatform.useServices({ config: gameConfigWithLocalAdUnits });
  // Detection ends through a callback, so it is wrapped in a promise and awaited before the
  // configuration is applied.
  await new Promise<void>((detected) => HostPlatform.init(detected));
  ConfigManagerBase.refreshServerInfo(served());
}

afterEach(() => ConfigManagerBase.resetAppConfig());

describe("the development ad units of the local servers", () => {
  it.each([
    ["the desktop page", ""],
    ["the page posing as the native app", "?standalone=1"],
  ])("%s has a rewarded video for the league's daily bonus", async (_page, query) => {
    await startAt(query);
    expect(HostPlatform.getVideoAd("dailybonus")).toBe("dev-rewarded-video");
  });
});
