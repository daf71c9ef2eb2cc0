/*
 * Checks where `ConfigManager` sends requests for sounds, levels, icons and character files: the
 * packaged `cdn` folder, a cache folder on the device or the remote CDN. The answer depends on the
 * fake host, on `AppInfo.online`, on the branch and on the table of local files given to
 * `refreshConfig`. Tests set these up before asking for an address, and the cleanup puts them back
 * because they are shared static state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { AppInfo } from "../../AppInfo";
import { ConfigManager as CM } from "../ConfigManager";
import { resetShellHost, useShellHost, wechatHost } from "../../../../test/fakes/shellHostFixture";

/**
 * Two image names for one avatar, so the tests can see that each becomes its own texture address.
 */
const pig = { avatarID: "pig", avatarImageUrls: ["pig", "pig2"], isNewAnim: true };

afterEach(() => {
  CM.resetAppConfig();
  // An empty configuration with no second argument is meant to keep one test's local file table
  // from reaching the next.
  CM.refreshConfig({});
  AppInfo.online = false;
  resetShellHost();
});

describe("addresses of CDN files", () => {
  it("offline in the desktop host everything comes from the local cdn folder", () => {
    expect(CM.islocalCDN).toBe(true);
    expect(CM.getCdnFileUrl("a.png", "icon")).toBe("cdn/icon/a.png");
    expect(CM.getSoundsBaseURL("bgm.mp3")).toBe("cdn/sounds");
    expect(CM.getLevelBaseURL("levelfarm.json")).toBe("cdn/levels");
    expect(CM.getCharacterAvatarInfo(pig).textureUrls).toEqual(["cdn/characters/pig.png", "cdn/characters/pig2.png"]);
  });

  it("on the native app a file listed in the local table is local and others are remote", () => {
    useShellHost({ platform: "standalone", isOnStandalone: true });
    // The second argument is the table of packaged files, keyed by folder and file name.
    // `levels/levelfarm.json` is in it and `levels/levelspin.json` is not, which gives one local
    // and one remote address below.
    CM.refreshConfig({}, { "levels/levelfarm.json": true, "characters/pig.sk": true });
    expect(CM.haveLocalCDNFile("levelfarm.json", "levels")).toBe(true);
    expect(CM.haveLocalCDNFile("levelspin.json", "levels")).toBe(false);
    expect(CM.getCdnFileUrl("levelfarm.json", "levels")).toBe("cdn/levels/levelfarm.json");
    expect(CM.getCdnFileUrl("levelspin.json", "levels")).toMatch(/^https:\/\/.*\/glimmerfen\/levels\/levelspin\.json$/);
    const info = CM.getCharacterAvatarInfo(pig);
    expect(info.skeletonUrl).toBe("cdn/characters/pig.sk");
    // The native app counts as a local CDN, so unlisted character files are looked for locally too.
    expect(info.textureUrls[0]).toBe("cdn/characters/pig.png");
  });

  it("on a mini-game host a cacheable character file is read from its cache folder unless asked not to", () => {
    setHost(new MemoryHost());
    useShellHost(wechatHost);
    AppInfo.online = true;
    expect(CM.getCharacterCdnUrl("pig", "pig.sk", "characters")).toBe("memfile://usr/cache/cdn/characters/pig/pig.sk");
    // The last argument skips the cache. The remote address then has the branch, alpha, as its
    // folder, where the cache path has the character's id.
    expect(CM.getCharacterCdnUrl("pig", "pig.sk", "characters", true)).toMatch(/\/characters\/alpha\/pig\.sk$/);
    // The two sounds show that the cache is chosen file by file: `btn_click.wav` is read from it,
    // while `other.wav` still gets the remote base.
    expect(CM.getSoundsBaseURL("btn_click.wav")).toBe("memfile://usr/cache/cdn/sounds");
    expect(CM.getSoundsBaseURL("other.wav")).toMatch(/\/glimmerfen\/sounds$/);
    expect(CM.getLevelBaseURL("levelfarm.json")).toMatch(/\/glimmerfen\/levels\/alpha2$/);
  });

  // Offline and on the local branch the page's own server serves every file, the music too; only the native app
  // online on another branch takes what its packaged table lacks from the production CDN.
  it.each([
    ["the desktop host offline", "cdn/sounds", "chrome", false, null],
    ["the native app offline", "cdn/sounds", "standalone", false, null],
    ["the native app online on the local branch", "cdn/sounds", "standalone", true, "local"],
    ["the desktop host online on the local branch", "cdn/sounds", "chrome", true, "local"],
    ["the desktop host online", "remote", "chrome", true, null],
  ] as const)("%s plays the music from %s", (_name, folder, platform, online, branch) => {
    useShellHost({
      platform,
      isOnStandalone: platform === "standalone",
      getQueryString: (key) => (key === "branch" ? branch : null),
    });
    AppInfo.online = online;
    // With no platform entries the branch is the one in the query string, or prod when that is
    // null. This is why the last row goes remote and the "local" rows do not.
    CM.refreshAppConfig({ platforms: {}, args: { lobby: {}, matchmaking: {} } });
    for (const file of ["bgm_home.mp3", "bgm.mp3"]) {
      const base = CM.getSoundsBaseURL(file);
      if (folder === "remote") expect(base).toMatch(/^https:\/\/.*\/glimmerfen\/sounds$/);
      else expect(base).toBe(folder);
    }
    // An explicit folder replaces the default `sounds` but follows the same choice between local
    // and remote, so a subfolder can't end up on a different server from its parent.
    expect(CM.getSoundsBaseURL("farm.mp3", "sounds/bgms")).toBe(
      folder === "remote" ? `${CM.remoteCDNURL}/sounds/bgms` : "cdn/sounds/bgms",
    );
  });
});
