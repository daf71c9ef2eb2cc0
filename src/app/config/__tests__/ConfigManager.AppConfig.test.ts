/*
 * Feeds hand-written app-configuration documents to `ConfigManagerBase` and checks what it derives
 * from them: branch, review state, forced update, server addresses, CDN pair and data version. A
 * test usually picks a fake host first and then applies a document, because the host decides which
 * platform entry is read. The second group covers `parseAppConfig`, which turns raw text into
 * either a document or a refusal reason. The configuration lives in static members, so the cleanup
 * after a test is what keeps the cases independent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformSettings } from "../../../platform/PlatformSettings";
import { type AppConfigDocument, type PlatformEntry, parseAppConfig } from "../appConfigRules";
import { ConfigManagerBase as CM } from "../ConfigManagerBase";
import { resetShellHost, useShellHost, wechatHost } from "../../../../test/fakes/shellHostFixture";

/**
 * The two branches differ in both host and scheme, so an expected address shows which branch was
 * chosen as well as which server.
 */
const args = {
  lobby: { prod: "https://lobby.prod/api", alpha: "http://lobby.alpha" },
  matchmaking: { prod: "wss://mm.prod", alpha: "ws://mm.alpha" },
};

/**
 * Without an entry the platform table is empty, which is different from an entry with missing
 * fields. `extra` is spread last, so a test can add `dataVersion` or replace `args` as a whole;
 * replacing `args` means repeating the lobby and matchmaking rows.
 */
function apply(entry: PlatformEntry | undefined, extra: Partial<AppConfigDocument> = {}): void {
  CM.refreshAppConfig({ platforms: entry ? { wechat: entry } : {}, args, ...extra });
}

// Spies are restored here as well, so a silenced `console.error` does not stay silent for the
// following tests.
afterEach(() => {
  CM.resetAppConfig();
  resetShellHost();
  vi.restoreAllMocks();
});

describe("applying the app configuration (app version 2.1.44)", () => {
  // The entry's numbers are compared with 2.1.44. A `prod` of 2.1.43 is below the app, which gives
  // alpha; 2.1.44 and even 2.2 give prod, so equality is not required. When `censor` and `prod`
  // both name the app's version, censor wins.
  it.each([
    [{ prod: "2.1.44", version: "2.1.44" }, "prod"],
    [{ prod: "2.1.43", version: "2.1.44" }, "alpha"],
    [{ prod: "2.1.44", censor: "2.1.44", version: "2.1.44" }, "censor"],
    [{ prod: "2.2", version: "2.2" }, "prod"],
  ])("entry %j gives branch %s", (entry, branch) => {
    useShellHost(wechatHost);
    apply(entry);
    expect(CM.branch).toBe(branch);
  });

  it("a review entry for this version marks the review and makes even alpha a production environment", () => {
    useShellHost(wechatHost);
    // `prod` is one step below the app, so the branch is alpha, while `review` equals the app's
    // version. `isProdEnv` therefore can't be read as "the branch is prod".
    apply({ prod: "2.1.43", review: "2.1.44", version: "2.1.44" });
    expect([CM.branch, CM.underReview, CM.isProdEnv]).toEqual(["alpha", true, true]);
  });

  it.each([
    ["2.1.45 on prod", { prod: "2.1.44", version: "2.1.45" }, true, true],
    ["2.1.45 where updates cannot be forced", { prod: "2.1.44", version: "2.1.45" }, false, false],
    ["2.1.45 on alpha", { prod: "2.1.40", version: "2.1.45" }, true, false],
    ["the same version", { prod: "2.1.44", version: "2.1.44" }, true, false],
    ["an older two-part version", { prod: "2.1.44", version: "2.1" }, true, false],
  ])("newest version %s: forced update %s", (_name, entry, canForceUpdate, forced) => {
    // The flag follows the spread so that it overrides the one in `wechatHost`.
    useShellHost({ ...wechatHost, canForceUpdate });
    apply(entry);
    // Three conditions have to hold together: a newer `version`, the prod branch and a host that
    // can force updates. 2.1.45 with `prod` 2.1.40 fails on the branch, and the two-part 2.1
    // counts as older than 2.1.44.
    expect(CM.needUpdateVersion).toBe(forced);
  });

  it("without an entry for the platform: prod, object-storage CDN first, no review, no forced update", () => {
    useShellHost(wechatHost);
    apply(undefined);
    expect([CM.branch, CM.underReview, CM.needUpdateVersion]).toEqual(["prod", false, false]);
    // The order differs from the one before any document: here the object-storage address leads
    // and the ordinary CDN is the backup.
    expect(CM.remoteCDNURL).toContain("obs.");
    expect(CM.remoteCDNURLBackup).toContain("//cdn.");
  });

  // No host is set and no document applied, so this pins the starting values that `resetAppConfig`
  // has to restore.
  it("before any document the CDN pair is main then second", () => {
    expect(CM.remoteCDNURL).toContain("//cdn.");
    expect(CM.remoteCDNURLBackup).toContain("//cdn2.");
    expect(CM.isProdEnv).toBe(false);
  });

  it("takes the branch's addresses, friendly matches falling back to matchmaking", () => {
    useShellHost(wechatHost);
    apply({ prod: "2.1.44", version: "2.1.44" });
    expect([CM.lobbyAddress, CM.matchmakingAddress, CM.friendlymatchAddress]).toEqual([
      "https://lobby.prod/api",
      "wss://mm.prod",
      "wss://mm.prod",
    ]);
    // The same entry is applied again with a `friendlymatch` row added, so only the new row can
    // explain the changed address.
    apply({ prod: "2.1.44", version: "2.1.44" }, { args: { ...args, friendlymatch: { prod: "wss://fm" } } });
    expect(CM.friendlymatchAddress).toBe("wss://fm");
  });

  it("derives the secure lobby socket address once and keeps it", () => {
    useShellHost(wechatHost);
    apply({ prod: "2.1.44", version: "2.1.44" });
    expect(CM.lobbyWsAddress).toBe("wss://lobby.prod/api/game");
    // Lowering `prod` to 2.1.0 moves the app to alpha. The lobby address follows, but the socket
    // address read under the first document stays, so a later document does not move it.
    apply({ prod: "2.1.0", version: "2.1.44" });
    expect(CM.lobbyAddress).toBe("http://lobby.alpha");
    expect(CM.lobbyWsAddress).toBe("wss://lobby.prod/api/game");
  });

  it("reads the data version under the underscored key first, then the dotted one", () => {
    // The dotted key is written first on purpose: a lookup that took the first match in document
    // order would return "dotted".
    apply(undefined, { dataVersion: { "2.1.44": "dotted", "2_1_44": "underscored" } });
    expect(CM.dataVersion).toBe("underscored");
    apply(undefined, { dataVersion: { "2.1.44": "dotted" } });
    expect(CM.dataVersion).toBe("dotted");
  });

  it.each(["../../x", "a/b", "v 1", ".."])("refuses the data version %j as part of device paths", (bad) => {
    // The key is the one that is preferred, so the empty result comes from the refused value and
    // not from a failed lookup. Path separators, spaces and a bare ".." are all turned down.
    apply(undefined, { dataVersion: { "2_1_44": bad } });
    expect(CM.dataVersion).toBe("");
  });

  it("picks the native app's key by system and iOS channel, and the desktop branch key wins", () => {
    useShellHost({ isOnStandalone: true, systemPlatform: "ios", iosChannel: "global", platform: "standalone" });
    // The key is the system followed by the channel, "ios" + "global". With `prod` at 2.1.0 the
    // row gives alpha; a missed lookup would give prod, as for a platform without an entry, so
    // alpha proves the row was found.
    CM.refreshAppConfig({ platforms: { iosglobal: { prod: "2.1.0", version: "2.1.44" } }, args });
    expect(CM.branch).toBe("alpha");
    // The platform table is empty this time, which alone would mean prod; the "local" result can
    // only come from the query string.
    useShellHost({ getQueryString: (key) => (key === "branch" ? "local" : null) });
    CM.refreshAppConfig({ platforms: {}, args });
    expect(CM.branch).toBe("local");
  });

  it("the open flag is the document's, and reads true on prod in WeChat's trial environment", () => {
    useShellHost({ ...wechatHost, isWechatTrialEnv: true });
    // Neither document carries an open flag. On alpha that reads as false even in the trial
    // environment; on prod the trial environment alone makes it true.
    apply({ prod: "2.1.0", version: "2.1.44" });
    expect(CM.isOpen).toBe(false);
    apply({ prod: "2.1.44", version: "2.1.44" });
    expect(CM.isOpen).toBe(true);
  });
});

describe("reading the document", () => {
  it.each([
    ["", "empty"],
    ["   ", "empty"],
    ["{not json", "unparsable"],
    ["[]", "not an object"],
    ['{"args":{}}', "lacks platforms"],
    ['{"platforms":{"wechat":{"prod":"1"}},"args":{"lobby":{},"matchmaking":{}}}', "lacks prod or version"],
    ['{"platforms":{},"args":{"lobby":{}}}', "lacks lobby or matchmaking"],
  ])("refuses %j as %s", (text, reason) => {
    // Refusals come back as a string and are not thrown, so callers must test the type before
    // using the result as a document.
    const result = parseAppConfig(text);
    expect(typeof result).toBe("string");
    expect(result as string).toContain(reason);
  });

  it.each([
    ["an https address", "https://logs.example/c", "https://logs.example/c", false],
    ["the local servers' address", "http://127.0.0.1:8100/log/collect", "http://127.0.0.1:8100/log/collect", false],
    ["none", undefined, "", false],
    ["plain http elsewhere", "http://logs.example/c", "", true],
    ["a number", 5, "", true],
  ])("takes the log collector from %s (the rest of the document stands)", (_name, collector, used, logged) => {
    // Replacing `console.error` keeps the expected messages out of the test output and lets the
    // calls be counted below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const doc = parseAppConfig(JSON.stringify({ platforms: {}, args, logCollector: collector }));
    // Besides failing early, this narrows the type, so the rest of the test handles a document.
    if (typeof doc === "string") throw new Error(doc);
    useShellHost(wechatHost);
    CM.refreshAppConfig(doc);
    expect(PlatformSettings.logBaseURL).toBe(used);
    // A missing collector is a normal case and stays silent; only a value that is present but
    // refused is reported.
    expect(errors.mock.calls.length > 0).toBe(logged);
    // The collector address is kept in `PlatformSettings`, outside the manager, so the reset has
    // to clear it there too.
    CM.resetAppConfig();
    expect(PlatformSettings.logBaseURL).toBe("");
  });

  it("accepts the development document we ship", async () => {
    const { readFileSync } = await import("node:fs");
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const doc = parseAppConfig(readFileSync("res/data/appconfig.json", "utf8"));
    expect(typeof doc).toBe("object");
  });
});
