/*
 * Drives both kinds of skeleton loader through downloads and parses whose outcomes each test
 * decides. A hand-answered engine loader records the requested groups, and a fake template records
 * the parsed URLs and fails on demand, so the tests can count downloads and parses separately.
 * Frames are advanced by hand to let retry pauses run out. The pool, the cache, the engine loader
 * and the template factory are shared by all tests, which is why each test sets them up afresh and
 * cleans them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../engine/EventDispatcher";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import type { SkeletonPlayer } from "../../../engine/skeleton/SkeletonPlayer";
import { startFrames } from "../../../../test/fakes/frames";
import { ConfigManagerBase as CM } from "../../config/ConfigManagerBase";
import {
  type EngineLoadGroup,
  type EngineLoaderPort,
  engineLoaderAdapter,
  setEngineLoader,
} from "../../assets/EngineLoaderPort";
import { SkeletonAssetsCache } from "../SkeletonAssetsCache";
import { SkeletonLoader } from "../SkeletonLoader";
import { SkeletonLoaderPool } from "../SkeletonLoaderPool";
import { setSkeletonTemplateFactory } from "../skeletonLoading";

/** Engine loads answered by hand: `answer(i, ok)` completes the i-th load. */
class ManualLoader implements EngineLoaderPort {
  /**
   * Grows by one with each engine load, so its length is the number of download attempts, retries
   * included.
   */
  readonly loads: Array<{ groups: readonly EngineLoadGroup[]; done: (ok: boolean) => void }> = [];
  load(groups: readonly EngineLoadGroup[], done: (ok: boolean, error?: unknown) => void): void {
    this.loads.push({ groups, done });
  }
  answer(index: number, ok: boolean): void {
    this.loads[index].done(ok);
  }
  getRes(): unknown {
    return undefined;
  }
  clearRes(): void {}
  clearTextureRes = vi.fn();
  setLayouts(): void {}
}

/** Templates whose parse outcome the test decides; `parsed` lists the URLs parsed. */
class FakeTemplate extends EventDispatcher {
  static parsed: string[] = [];
  static failNext = 0;
  loadAni(url: string): void {
    // Recorded before the outcome is decided, so failed parses count too. The event fires inside
    // this call, which means a loader must have its listeners attached beforehand.
    FakeTemplate.parsed.push(url);
    if (FakeTemplate.failNext > 0) {
      FakeTemplate.failNext--;
      this.event(EventName.ERROR, "bad file");
    } else this.event(EventName.COMPLETE, this);
  }
  buildArmature(): SkeletonPlayer {
    // A new object each time, which lets a test tell two loaders' skeletons apart by identity.
    return new Sprite() as unknown as SkeletonPlayer;
  }
  destroy(): void {
    this.offAll();
  }
}

/**
 * Built on the configured CDN base, because the backup address is made by replacing that base; a
 * URL without it would stay the same.
 */
const url = `${CM.remoteCDNURL}/characters/0001/0001.sk`;
const textures = [`${CM.remoteCDNURL}/characters/0001/0001.png`];
let engine: ManualLoader;
let frames: ReturnType<typeof startFrames>;

beforeEach(() => {
  frames = startFrames();
  engine = new ManualLoader();
  setEngineLoader(engine);
  setSkeletonTemplateFactory(() => new FakeTemplate());
  FakeTemplate.parsed = [];
  FakeTemplate.failNext = 0;
});

afterEach(() => {
  SkeletonLoaderPool.instance.clear();
  // clear() keeps loaders spawned with a context, so they are despawned one by one. The list is
  // copied because despawn removes entries from it during the loop.
  for (const loader of [...SkeletonLoaderPool.instance.loaders]) SkeletonLoaderPool.instance.despawn(loader);
  // The tests share one URL, so a file left in the cache would spare the next test its download
  // and upset its counts.
  SkeletonAssetsCache.instance.clear();
  setEngineLoader(engineLoaderAdapter);
  setSkeletonTemplateFactory();
  vi.restoreAllMocks();
});

describe("pooled skeleton loaders", () => {
  it("two loaders of one skeleton share one download and build two skeletons", () => {
    const pool = SkeletonLoaderPool.instance;
    const [a, b] = [pool.spawn(), pool.spawn()];
    const done = vi.fn();
    a.load(url, textures, (ok) => done("a", ok));
    b.load(url, textures, (ok) => done("b", ok));
    expect(engine.loads).toHaveLength(1);
    expect(engine.loads[0].groups).toEqual([
      { url: [url], type: "bytes" },
      { url: textures, type: "image" },
    ]);
    engine.answer(0, true);
    // Sorted, so the order in which the two loaders are told does not matter.
    expect(done.mock.calls.sort()).toEqual([
      ["a", true],
      ["b", true],
    ]);
    expect(a.skeleton).not.toBeNull();
    expect(b.skeleton).not.toBe(a.skeleton);
    const c = pool.spawn();
    c.load(url, textures, (ok) => done("c", ok));
    // The third loader is served during its own load call, with no new download. The repeated
    // announcement also reaches a and b, which already hold templates and ignore it, so the parses
    // come to three and not five.
    expect(engine.loads).toHaveLength(1);
    expect(done).toHaveBeenLastCalledWith("c", true);
    expect(FakeTemplate.parsed).toHaveLength(3);
  });

  it("keeps the first texture list of a URL", () => {
    SkeletonAssetsCache.instance.load(url, textures);
    SkeletonAssetsCache.instance.load(url, ["other.png"]);
    expect(engine.loads).toHaveLength(1);
    // Group 0 holds the skeleton bytes and group 1 the images, so this looks at the texture list.
    expect(engine.loads[0].groups[1].url).toEqual(textures);
  });

  it("a loader despawned before the download ends never calls back", () => {
    const pool = SkeletonLoaderPool.instance;
    const loader = pool.spawn(true);
    const done = vi.fn();
    loader.load(url, textures, done);
    // Despawning removes the listener from the cache, while the download itself goes on and can
    // still be answered.
    pool.despawn(loader);
    engine.answer(0, true);
    expect(done).not.toHaveBeenCalled();
    expect(pool.loaders).toEqual([]);
  });

  it("a failed download reports false, and the next load downloads again", () => {
    const loader = SkeletonLoaderPool.instance.spawn();
    const done = vi.fn();
    loader.load(url, textures, done);
    engine.answer(0, false);
    frames.frame(50, 25);
    // Starts at 1 because load 0 is already answered. Retries appear only as frames pass, so
    // answering and advancing alternate.
    for (let i = 1; i < engine.loads.length; i++) engine.answer(i, false);
    // The bound of ten rounds makes missing retries end in a failed expectation instead of an
    // endless loop.
    for (let n = 0; n < 10 && engine.loads.length < 6; n++) {
      frames.frame(50, 25);
      for (let i = 1; i < engine.loads.length; i++) engine.answer(i, false);
    }
    // One first attempt and five retries make six.
    expect(engine.loads).toHaveLength(6);
    expect(done).toHaveBeenCalledWith(false);
    loader.load(url, textures, done);
    // The failed file was not kept as loaded, so asking again adds a seventh engine load.
    expect(engine.loads).toHaveLength(7);
  });

  it("clearing the pool despawns loaders without context and keeps those with one", () => {
    const pool = SkeletonLoaderPool.instance;
    const npc = pool.spawn(false);
    const avatar = pool.spawn(true);
    pool.clear();
    // Only the loader spawned with a context remains, since its owner is the one to despawn it.
    expect(pool.loaders).toEqual([avatar]);
    expect(npc.skeleton).toBeNull();
  });

  it("a template that fails to parse is parsed again later from the kept URL, without a new download", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    FakeTemplate.failNext = 1;
    const loader = SkeletonLoaderPool.instance.spawn();
    const done = vi.fn();
    loader.load(url, textures, done);
    engine.answer(0, true);
    expect(error).toHaveBeenCalledWith("load template failed");
    // A parse error alone tells the owner nothing; the callback waits for the retry.
    expect(done).not.toHaveBeenCalled();
    // Lets the 1000 ms pause before the second parse run out.
    frames.frame(50, 25);
    expect(done).toHaveBeenCalledWith(true);
    // Two parses of the same address against one download show that the retry reuses the cached
    // file.
    expect(FakeTemplate.parsed).toEqual([url, url]);
    expect(engine.loads).toHaveLength(1);
  });
});

describe("single skeleton loader", () => {
  it("downloads, parses and builds; a parse failure downloads again", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    FakeTemplate.failNext = 1;
    const loader = new SkeletonLoader();
    const done = vi.fn();
    loader.load(url, textures, done);
    engine.answer(0, true);
    expect(error).toHaveBeenCalledWith("load template failed");
    frames.frame(50, 25);
    // Unlike the pooled loader, this one fetches the file again after a parse error, hence a
    // second engine load.
    expect(engine.loads).toHaveLength(2);
    engine.answer(1, true);
    // The failed first parse was not reported, so the single call is the one for the second
    // attempt.
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
    expect(loader.skeleton).not.toBeNull();
    loader.unload();
    expect(loader.skeleton).toBeNull();
  });

  it("parses from the backup CDN when the backup list succeeded", () => {
    const loader = new SkeletonLoader();
    // With a retry count of 1, the attempt after the first failure is already the one on the
    // backup list.
    loader.load(url, textures, () => {}, 1);
    engine.answer(0, false);
    frames.frame(50, 25);
    expect(engine.loads[1].groups[0].url[0]).toBe(url.replace(CM.remoteCDNURL, CM.remoteCDNURLBackup));
    engine.answer(1, true);
    // The parse must use the address that was actually downloaded, so the main URL may not appear
    // here.
    expect(FakeTemplate.parsed).toEqual([url.replace(CM.remoteCDNURL, CM.remoteCDNURLBackup)]);
  });
});
