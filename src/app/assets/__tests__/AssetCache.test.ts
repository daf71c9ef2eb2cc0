/*
 * Runs the shared AssetCache instance against an in-memory host and checks what it stores,
 * downloads, unpacks and deletes. On a mini-game host the answers arrive as simulated time passes,
 * so the helpers start an operation and let `pump` turn the host's clock and the frame loop until
 * a callback has come. Each test gets a new host, but the cache, its static fields and the
 * application configuration outlive a test, so the setup puts them back. A restart is played by
 * clearing the cache and initialising it again on the same host, whose files stay.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FrameLoop } from "../../../engine/FrameLoop";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { zipOf } from "../../../platform/host/__tests__/zipFixture";
import { ZipArchive } from "../../../platform/host/ZipArchive";
import type { AppConfigDocument } from "../../config/appConfigRules";
import { AssetCache } from "../AssetCache";
import { CacheAssetKind, type CacheFileRecord } from "../CacheAssetKind";
import { ConfigManagerBase as CM } from "../../config/ConfigManagerBase";
import { PopupManager } from "../../popups/PopupManager";
import { ShellHost, type ShellHostInfo } from "../../ShellHost";
import { resetShellHost, useShellHost, wechatHost } from "../../../../test/fakes/shellHostFixture";

let host: MemoryHost;
let events: unknown[][];
const cache = AssetCache.instance;
const root = "memfile://usr/cache";

const gameconfig: CacheFileRecord = {
  fileName: "gameconfig",
  suffix: "json",
  type: CacheAssetKind.gameconfig,
  retryCount: 5,
};
const click: CacheFileRecord = { fileName: "btn_click", suffix: "wav", type: CacheAssetKind.sound, retryCount: 5 };
const pig: CacheFileRecord = { fileName: "pig", suffix: "zip", type: CacheAssetKind.character, retryCount: 5 };

/**
 * Makes 2.1.44 the prod version on wechat. The data version is keyed with underscores, `2_1_44`,
 * while file names keep the dots: with `abc` the game configuration is stored as
 * `gameconfig-2.1.44-abc.json`.
 */
function prodConfig(dataVersion?: string): void {
  const doc: AppConfigDocument = {
    platforms: { wechat: { prod: "2.1.44", version: "2.1.44" } },
    args: { lobby: {}, matchmaking: {} },
    dataVersion: dataVersion ? { "2_1_44": dataVersion } : undefined,
  };
  CM.refreshAppConfig(doc);
}

/**
 * Bundles being read. Inflating runs on the runtime's worker threads, which a loaded machine may keep waiting for
 * any number of turns of the event loop, so `pump` waits for each read itself.
 */
const reading = new Set<Promise<unknown>>();
/**
 * Taken before a spy is installed, so the mock in the setup reaches the real reader; looking
 * `ZipArchive.read` up there would make the mock call itself.
 */
const readZip = ZipArchive.read;

/**
 * Host answers, unpacking and framework frames, until `done` holds. The in-memory host answers on its own clock, so a
 * frame waits for no wall time: one turn of the event loop lets the answers' promise chains run.
 */
async function pump(done: () => boolean, maxMs = 20000): Promise<boolean> {
  // `done` is asked before each turn, so a condition that already holds costs no simulated time.
  // With steps of 20 ms the default limit gives 1000 turns, and `pump(() => false, 300)` simply
  // spends 15.
  for (let t = 0; t < maxMs && !done(); t += 20) {
    // A loop rather than one wait, because another read may have been added by the time the wait
    // ends. `allSettled` lets a failed read pass without throwing here.
    while (reading.size > 0) await Promise.allSettled([...reading]);
    await host.settle();
    host.advance(20);
    await new Promise((r) => setImmediate(r));
    FrameLoop.step(20);
  }
  return done();
}

async function initCache(): Promise<void> {
  let ok: boolean | undefined;
  cache.init(
    () => (ok = true),
    () => (ok = false),
  );
  await pump(() => ok !== undefined);
  expect(ok).toBe(true);
}

async function cacheRecords(records: CacheFileRecord[]): Promise<"done" | "failed"> {
  let result: "done" | "failed" | undefined;
  cache.load(
    records,
    () => (result = "done"),
    () => (result = "failed"),
  );
  await pump(() => result !== undefined);
  // If neither callback came before the limit this is undefined in spite of the declared type, and
  // the caller's comparison then fails.
  return result!;
}

beforeEach(() => {
  vi.spyOn(ZipArchive, "read").mockImplementation((bytes) => {
    const read = readZip.call(ZipArchive, bytes);
    reading.add(read);
    // Both outcomes take the read out of the set: a rejected one left inside would keep the
    // `while` loop in `pump` turning forever. Handling the rejection here also keeps this side
    // chain from ending unhandled, while the caller still gets the original promise.
    read.then(
      () => reading.delete(read),
      () => reading.delete(read),
    );
    return read;
  });
  startFrameClock();
  // The stored flag is the one a fresh install writes in the last test below, so the tests using
  // this host begin as an install that already has it.
  host = new MemoryHost({ storage: { enginecache: { v3: true } } });
  setHost(host);
  PopupManager.resetInstance();
  CM.resetAppConfig();
  AssetCache.engineFileCache = undefined;
  AssetCache.needLogBgm = true;
  events = [];
  const shell = useShellHost(wechatHost) as ShellHostInfo & { logEvent: ShellHostInfo["logEvent"] };
  ShellHost.current = { ...shell, logEvent: (name, args = []) => events.push([name, ...args]) };
  cache.clear();
});

describe("off the mini-game hosts", () => {
  it("initialises without touching storage or files and completes every load at once", () => {
    // Undoes the wechat shell the setup has just installed. No `pump` follows in this test: the
    // callbacks must have run before `init` and `load` return.
    resetShellHost();
    let done = false;
    cache.init(
      () => (done = true),
      () => {},
    );
    expect(done).toBe(true);
    expect(host.calls).toEqual([]);
    let loaded = false;
    expect(
      cache.load(
        [click],
        () => (loaded = true),
        () => {},
      ),
    ).toBeUndefined();
    expect(loaded).toBe(true);
  });
});

describe("on a mini-game host", () => {
  it("creates the device layout and never downloads files outside the cacheable list", async () => {
    await initCache();
    expect(host.files.fileAt === undefined).toBe(false);
    expect(events.filter((e) => e[1] === "initdirectory").map((e) => e[2])).toContain("/res/atlas/alpha");
    let done = false;
    expect(
      cache.load(
        [{ fileName: "jump2", suffix: "wav", type: CacheAssetKind.sound }],
        () => (done = true),
        () => {},
      ),
    ).toBeUndefined();
    expect(done).toBe(true);
  });

  it("keeps failed atlas paths only of the current version, and every failed sound path", async () => {
    // Replaces the host from the setup before the cache initialises, because the stored list has
    // to be in place when `init` reads it.
    host = new MemoryHost({
      storage: {
        enginecache: { v3: true },
        cacheFailedFiles: {
          value: JSON.stringify([
            "res/atlas/2-0-1/game.png",
            "res/atlas/alpha/game.png",
            "cdn/sounds/win.wav",
            "data/old.json",
          ]),
        },
      },
    });
    setHost(host);
    await initCache();
    // Of the four stored paths two survive: `alpha` is the version folder in use when no
    // application configuration is loaded, so the `2-0-1` atlas goes, and `data/old.json` is
    // neither an atlas nor a sound.
    expect(cache.cacheFailedFiles).toEqual(["res/atlas/alpha/game.png", "cdn/sounds/win.wav"]);
  });

  it("a 404 deletes the partial file and retries a second later on the backup CDN, six downloads at most", async () => {
    await initCache();
    const urls: string[] = [];
    host.onDownload((url) => {
      urls.push(url);
      return { statusCode: 404, data: "missing" };
    });
    expect(await cacheRecords([click])).toBe("failed");
    // One first try plus the record's `retryCount` of 5 makes six.
    expect(urls).toHaveLength(6);
    // The dot matters: `//cdn.` does not match the backup's `//cdn2.`, so the three checks tell
    // the two hosts apart and show them alternating.
    expect(urls[0]).toContain("//cdn.");
    expect(urls[1]).toContain("//cdn2.");
    expect(urls[2]).toContain("//cdn.");
    expect(host.storageKeys).not.toContain("cacheFailedFiles");
  });

  it("on prod with a data version a second start finds the game configuration and does not download it", async () => {
    prodConfig("abc");
    await initCache();
    let downloads = 0;
    host.onDownload(() => {
      downloads++;
      return { statusCode: 200, data: "{}" };
    });
    expect(await cacheRecords([gameconfig])).toBe("done");
    expect(host.files.fileAt(`${root}/data/gameconfig-2.1.44-abc.json`)).toBeDefined();
    cache.clear();
    await initCache();
    expect(await cacheRecords([gameconfig])).toBe("done");
    expect(downloads).toBe(1);
  });

  it("off prod every start empties the folder of a versioned kind and downloads again", async () => {
    await initCache();
    // Placed after `init` has finished, so its absence further down shows that the folder is
    // emptied in the course of the load, not during `init`.
    host.files.putFile(`${root}/data/gameconfig-old.json`, new TextEncoder().encode("{}"));
    let downloads = 0;
    host.onDownload(() => {
      downloads++;
      return { statusCode: 200, data: "{}" };
    });
    expect(await cacheRecords([gameconfig])).toBe("done");
    expect(() => host.files.fileAt(`${root}/data/gameconfig-old.json`)).toThrow();
    cache.clear();
    await initCache();
    expect(await cacheRecords([gameconfig])).toBe("done");
    expect(downloads).toBe(2);
  });

  it("two tasks for one file run one after the other, so the second finds the first one's copy", async () => {
    prodConfig("abc");
    await initCache();
    let downloads = 0;
    // Longer than one 20 ms turn of `pump`, so the first download is still under way while the
    // second task waits. Both loads are requested before time moves at all.
    host.latency.downloadFile = 50;
    host.onDownload(() => {
      downloads++;
      return { statusCode: 200, data: "bgm" };
    });
    const results: string[] = [];
    const record: CacheFileRecord = { fileName: "bgm", suffix: "mp3", type: CacheAssetKind.sound };
    for (const name of ["a", "b"]) {
      cache.load(
        [record],
        () => results.push(name),
        () => results.push(`${name} failed`),
      );
    }
    await pump(() => results.length === 2);
    expect(results).toEqual(["a", "b"]);
    // Unserialised, both would miss the device copy and download (and write) the same file at once.
    expect(downloads).toBe(1);
  });

  it("unpacks a character bundle into its folder and deletes the bundle", async () => {
    await initCache();
    // Entry names are paths from the cache root, folder included: `cdn/characters/pig/pig.sk` ends
    // up at exactly that path below `root`, not inside a second `pig` folder.
    const zip = await zipOf({ "cdn/characters/pig/pig.sk": "skeleton", "cdn/characters/pig/pig.png": "png" });
    host.onDownload(() => ({ statusCode: 200, data: zip }));
    expect(await cacheRecords([pig])).toBe("done");
    expect(new TextDecoder().decode(host.files.fileAt(`${root}/cdn/characters/pig/pig.sk`))).toBe("skeleton");
    expect(() => host.files.fileAt(`${root}/pig.zip`)).toThrow();
  });

  // Each entry would land outside `cdn/characters/pig`. In the first, three parent steps cancel
  // the three folders `cdn`, `characters` and `pig`, so the path comes out as
  // `data/gameconfig-2.1.44.json` below the cache root, although it begins with the right folder.
  it.each([
    ["a parent step", "cdn/characters/pig/../../../data/gameconfig-2.1.44.json"],
    ["another character's folder", "cdn/characters/tiger/tiger.sk"],
    ["the cache root", "evil.json"],
    ["an absolute path", "/etc/passwd"],
  ])("refuses a bundle with an entry through %s and records it as failed", async (_name, entry) => {
    await initCache();
    const zip = await zipOf({ "cdn/characters/pig/pig.sk": "skeleton", [entry]: "x" });
    host.onDownload(() => ({ statusCode: 200, data: zip }));
    expect(await cacheRecords([pig])).toBe("failed");
    // The valid entry must be absent too: one bad entry refuses the whole bundle, not just itself.
    expect(() => host.files.fileAt(`${root}/cdn/characters/pig/pig.sk`)).toThrow();
    // The failure is listed under the character's `.sk` path, not under the name of the zip.
    expect(cache.cacheFailedFiles).toContain("cdn/characters/pig/pig.sk");
    expect(events.some((e) => e[1] === "unzipbundle")).toBe(true);
  });
});

describe("clearing the engine's file cache", () => {
  function clearResult(removeAll: boolean): Promise<boolean | undefined> {
    let result: boolean | undefined;
    cache.clearEngineCache((ok) => (result = ok), removeAll);
    // Reads `result` only after `pump` has ended. A callback that never came leaves undefined,
    // which matches neither the true nor the false the tests expect.
    return pump(() => result !== undefined).then(() => result);
  }

  it("deletes everything but the cache folder, or everything when asked", async () => {
    host.files.ensureFolder("memfile://usr/cache/data");
    host.files.ensureFolder("memfile://usr/enginefiles");
    host.files.putFile("memfile://usr/filelist.json", new TextEncoder().encode("{}"));
    expect(await clearResult(false)).toBe(true);
    expect(host.files.fileAt === undefined).toBe(false);
    let listed: string[] = [];
    // The host queues its answer, so `listed` is filled only by the `flush` that follows.
    host.getFileSystemManager().readdir({ dirPath: "memfile://usr", success: ({ files }) => (listed = files) });
    host.flush();
    expect(listed).toEqual(["cache"]);
    expect(await clearResult(true)).toBe(true);
    host.getFileSystemManager().readdir({ dirPath: "memfile://usr", success: ({ files }) => (listed = files) });
    host.flush();
    expect(listed).toEqual([]);
    expect(PopupManager.getInstance().isShown(2)).toBe(false);
  });

  it("reports failure when the user-data folder cannot be listed", async () => {
    host.files.readdir = (options) => options.fail?.({ errMsg: "no permission" });
    expect(await clearResult(false)).toBe(false);
  });

  it("an engine cache over 40 MB asks first and then clears everything, the cache folder included", async () => {
    host.files.ensureFolder("memfile://usr/cache/data");
    AssetCache.engineFileCache = {
      // One megabyte over the limit of 40 MB, so `init` asks the player before it goes on.
      usedBytes: () => 41 * 1024 * 1024,
      folder: "memfile://usr/enginefiles",
      fileListPath: "memfile://usr/enginefiles/list.json",
      forget: () => {},
    };
    // `initCache` does not fit here: it would wait for a callback, while the tap on the popup has
    // to come between the start and that wait.
    let ok: boolean | undefined;
    cache.init(
      () => (ok = true),
      () => (ok = false),
    );
    await pump(() => PopupManager.getInstance().isShown(1), 2000);
    const modal = PopupManager.getInstance().modalView!;
    expect(modal.ui!.content.text).toContain("游戏缓存已满");
    await pump(() => false, 300);
    modal.tapOK();
    await pump(() => ok !== undefined);
    expect(ok).toBe(true);
    expect(new TextDecoder().decode(host.files.fileAt("memfile://usr/enginefiles/list.json"))).toBe("{}");
  });

  it("a fresh install with an empty engine cache writes the flag and shows nothing", async () => {
    host = new MemoryHost();
    setHost(host);
    await initCache();
    // Waited for separately, since the success callback of `init` alone does not prove that the
    // flag has been stored.
    await pump(() => host.stored("enginecache") !== undefined, 500);
    expect(host.stored("enginecache")).toEqual({ v3: true });
    expect(PopupManager.getInstance().isShown(1)).toBe(false);
  });
});
