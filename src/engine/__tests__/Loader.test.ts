/*
 * Checks the resource loader from request to cache with no network: fakeFetcher answers from a
 * table of texts and can hold its answers until release(). The tests follow grouped loads, the
 * version table, dropping of unfinished loads, atlases and their shared frame tables, the art
 * table and missing pictures. Loader, ArtTable and ResourceVersion keep their state for the whole
 * run, so tests use fresh paths and set their own fetcher before loading.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Texture, TextureSource } from "pixi.js";
import { droppedLoadError, Loader, LoaderType, type ResourceFetcher } from "../Loader";
import { ArtTable } from "../ArtTable";
import { ResourceVersion } from "../ResourceVersion";
import { Image } from "../display/Image";

/** A fetcher over an in-memory file table; `hold` keeps fetches open until released. */
function fakeFetcher(files: Record<string, string>, hold = false) {
  const fetched: string[] = [];
  const waiting: (() => void)[] = [];
  const fetcher: ResourceFetcher = {
    fetchBytes(url, signal) {
      // The address is noted with its query, so tests can check exactly what was asked for; the
      // lookup below ignores the query.
      fetched.push(url);
      return new Promise((resolve, reject) => {
        const finish = () => {
          // A held answer may be released after its load was dropped. It then fails like an
          // aborted fetch instead of delivering its body.
          if (signal.aborted) return reject(new Error("aborted"));
          const body = files[url.replace(/\?.*$/, "")];
          if (body === undefined) reject(new Error("HTTP 404"));
          else resolve(new TextEncoder().encode(body).buffer as ArrayBuffer);
        };
        // An abort settles a held fetch at once, without waiting for release().
        signal.addEventListener("abort", () => reject(new Error("aborted")));
        if (hold) waiting.push(finish);
        else finish();
      });
    },
    // The bytes are ignored: any picture that is found comes out 32 by 16, which is the size to
    // tell it by from a 10 by 8 atlas frame.
    async decodeTexture() {
      return new Texture({ source: new TextureSource({ width: 32, height: 16 }) });
    },
  };
  return {
    fetcher,
    fetched,
    release: () => {
      // The list is emptied before the answers run, so a fetch that opens as a result waits for
      // the next release().
      for (const f of waiting.splice(0)) f();
    },
  };
}

/**
 * A zero-delay timer runs after the promise callbacks already queued. A chain that itself takes
 * several turns needs more than one flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let n = 0;
/**
 * The numbered folder keeps one test's cached results out of the next. With an empty name it gives
 * just the folder, such as "t7/".
 */
const unique = (name: string) => `t${++n}/${name}`;

// The version table applies to later loads too, so one left on would change the addresses other
// tests fetch.
afterEach(() => ResourceVersion.disable());

describe("Loader", () => {
  test("loads typed groups, reports progress to 1 and caches by the address asked for", async () => {
    const json = unique("a.json");
    const text = unique("b.txt");
    const { fetcher } = fakeFetcher({ [json]: '{"k":1}', [text]: "hello" });
    Loader.setFetcher(fetcher);
    const progress: number[] = [];
    const complete = vi.fn();
    Loader.load(
      [
        { url: [json], type: LoaderType.JSON },
        { url: [text], type: LoaderType.TEXT },
      ],
      complete,
      (f) => progress.push(f),
    );
    await flush();
    expect(complete).toHaveBeenCalledWith(true, null);
    // Progress counts files over both groups: one of two is 0.5, two of two is 1.
    expect(progress).toEqual([0.5, 1]);
    expect(Loader.getRes(json)).toEqual({ k: 1 });
    expect(Loader.getRes(text)).toBe("hello");
  });

  test("a missing or malformed data file fails the load with its address; the rest still settles", async () => {
    const good = unique("good.json");
    const bad = unique("bad.json");
    const { fetcher } = fakeFetcher({ [good]: "{}", [bad]: "{nope" });
    Loader.setFetcher(fetcher);
    const results: [boolean, string | null][] = [];
    Loader.load([{ url: [good, bad], type: LoaderType.JSON }], (ok, err) => results.push([ok, err]));
    Loader.load([{ url: [unique("absent.json")], type: LoaderType.JSON }], (ok, err) => results.push([ok, err]));
    await flush();
    expect(results[0][0]).toBe(false);
    // The good file of the same group does not rescue the load, and the error names the file that
    // failed to parse.
    expect(results[0][1]).toContain("bad.json");
    expect(results[1]).toEqual([false, expect.stringContaining("HTTP 404")]);
    // The group failed, yet the file that did arrive was kept and can be read.
    expect(Loader.getRes(good)).toEqual({});
  });

  test("the version table changes the address fetched, not the key the game reads", async () => {
    const path = unique("data/cfg.json");
    // The slash stays on the folder, so a versioned file name can be appended directly.
    const folder = path.slice(0, path.lastIndexOf("/") + 1);
    const whole = unique("x.json");
    const { fetcher, fetched } = fakeFetcher({
      "res/version.json": JSON.stringify({ [path]: "cfg-9f3a.json", [whole]: "v2/x.json", bad: 5 }),
      [`${folder}cfg-9f3a.json`]: '{"v":2}',
      "v2/x.json": '{"w":1}',
    });
    Loader.setFetcher(fetcher);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await new Promise<void>((done) => Loader.enableVersion("res/version.json", done));
    const complete = vi.fn();
    // The two entries take different routes: "cfg-9f3a.json" is a bare name and stays in the
    // folder of the file asked for, while "v2/x.json" carries a folder and replaces the whole
    // path. The query is carried over to the versioned address.
    Loader.load([{ url: [`${path}?t=1`, whole], type: LoaderType.JSON }], complete);
    await flush();
    expect(complete).toHaveBeenCalledWith(true, null);
    expect(fetched).toContain(`${folder}cfg-9f3a.json?t=1`);
    expect(fetched).toContain("v2/x.json");
    // The result is stored under the address the game asked for, query included, not under the
    // versioned one.
    expect(Loader.getRes(`${path}?t=1`)).toEqual({ v: 2 });
    // The entry whose value is the number 5 is warned about by name, and the rest of the table
    // still counts.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"bad"'));
    // A full address with its own scheme is left as it is.
    expect(ResourceVersion.addVersionPrefix("https://cdn/x.json")).toBe("https://cdn/x.json");
    warn.mockRestore();
  });

  test("a missing version table leaves addresses unversioned and still calls back", async () => {
    const { fetcher } = fakeFetcher({});
    Loader.setFetcher(fetcher);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The callback has to come even when the table fails to load, or this wait would never end.
    await new Promise<void>((done) => Loader.enableVersion("res/version.json", done));
    expect(ResourceVersion.addVersionPrefix("a/b.png")).toBe("a/b.png");
    warn.mockRestore();
  });

  test("a load dropped by its address fails once with the drop, aborts its fetch and can be loaded again", async () => {
    const a = unique("a.json");
    const b = unique("b.json");
    const { fetcher, release } = fakeFetcher({ [a]: "1", [b]: "2" }, true);
    Loader.setFetcher(fetcher);
    const first = vi.fn();
    const other = vi.fn();
    Loader.load([{ url: [a], type: LoaderType.JSON }], first, undefined, { lasting: true });
    Loader.load([{ url: [b], type: LoaderType.JSON }], other);
    expect(Loader.isLoading(a)).toBe(true);
    // Dropping by address also reaches a lasting load; lasting protects against a screen's change,
    // not against being named here.
    Loader.cancelLoadByUrls([a]);
    release();
    await flush();
    // The drop, the aborted fetch and the late release could each report a failure, but the caller
    // must hear of it once.
    expect(first.mock.calls).toEqual([[false, droppedLoadError]]);
    expect(other).toHaveBeenCalledWith(true, null);
    expect(Loader.getRes(a)).toBeNull();

    const again = vi.fn();
    Loader.load([{ url: [a], type: LoaderType.JSON }], again);
    // The first release() emptied the list, so the new load has a held fetch of its own to let go.
    release();
    await flush();
    expect(again).toHaveBeenCalledWith(true, null);
  });

  test("a screen's change fails the loads screens own and leaves the lasting ones loading", async () => {
    const screenOnly = unique("screen.json");
    const lastingOnly = unique("table.json");
    const shared = unique("shared.json");
    const files = { [screenOnly]: "1", [lastingOnly]: "2", [shared]: "3" };
    const { fetcher, release } = fakeFetcher(files, true);
    Loader.setFetcher(fetcher);
    const report = new Map<string, unknown[][]>();
    const load = (name: string, url: string, lasting: boolean) => {
      // Calls are collected in a list, so a callback that came twice would show up as two entries.
      report.set(name, []);
      Loader.load([{ url: [url], type: LoaderType.JSON }], (...r) => report.get(name)?.push(r), undefined, { lasting });
    };
    load("screen", screenOnly, false);
    load("data file", lastingOnly, true);
    load("screen on a shared address", shared, false);
    load("data file on a shared address", shared, true);
    // On the shared address two loads wait for one file. The screen's callback fails at once, but
    // the fetch must go on, because the lasting load still needs it.
    Loader.clearUnLoaded();
    expect(Loader.isLoading(screenOnly)).toBe(false);
    release();
    await flush();
    expect(Object.fromEntries(report)).toEqual({
      screen: [[false, droppedLoadError]],
      "data file": [[true, null]],
      "screen on a shared address": [[false, droppedLoadError]],
      "data file on a shared address": [[true, null]],
    });
    expect(Loader.getRes(screenOnly)).toBeNull();
    // The lasting load brought the file in, so it is cached even though the screen's load of it
    // was dropped.
    expect(Loader.getRes(shared)).toBe(3);
  });

  test("dropping everything fails every unfinished load, lasting ones too, and forgets what was loaded", async () => {
    const loaded = unique("loaded.json");
    const lasting = unique("lasting.json");
    const { fetcher, release } = fakeFetcher({ [loaded]: "1", [lasting]: "2" }, true);
    Loader.setFetcher(fetcher);
    Loader.load([{ url: [loaded], type: LoaderType.JSON }], () => {});
    release();
    await flush();
    expect(Loader.getRes(loaded)).toBe(1);
    const waiting = vi.fn();
    Loader.load([{ url: [lasting], type: LoaderType.JSON }], waiting, undefined, { lasting: true });
    // Unlike clearUnLoaded, this spares no load and also empties the cache, so the file read a
    // moment ago is gone too.
    Loader.dropAll();
    // Letting the held fetch go after the drop checks that a late answer neither calls back again
    // nor fills the cache.
    release();
    await flush();
    expect(waiting.mock.calls).toEqual([[false, droppedLoadError]]);
    expect([Loader.getRes(loaded), Loader.getRes(lasting)]).toEqual([null, null]);
  });

  test("a picture whose load a screen's change dropped asks again, and shows no placeholder", async () => {
    const skin = unique("p.png");
    const { fetcher, release } = fakeFetcher({ [skin]: "png" }, true);
    Loader.setFetcher(fetcher);
    const image = new Image(skin);
    Loader.clearUnLoaded();
    await flush();
    // The Image was told of the drop and has started a new load by itself. Treating the drop as a
    // missing picture would have left it with a placeholder.
    expect(Loader.isLoading(skin)).toBe(true);
    release();
    await flush();
    expect(image.isPlaceholder).toBe(false);
    expect(image.sourceWidth).toBe(32);
  });

  test("an atlas adds its frames as skins under the atlas name", async () => {
    const atlas = {
      frames: { "btn.png": { frame: { x: 0, y: 0, w: 10, h: 8 } }, "broken.png": {} },
      meta: { image: "ui.png" },
    };
    // The sheet named "ui.png" in the atlas is looked for beside the atlas file, and the atlas's
    // own name becomes the folder of its skins: "ui/btn.png".
    const { fetcher } = fakeFetcher({ "res/atlas/ui.atlas": JSON.stringify(atlas), "res/atlas/ui.png": "png" });
    Loader.setFetcher(fetcher);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const complete = vi.fn();
    Loader.load([{ url: ["res/atlas/ui.atlas"], type: LoaderType.ATLAS }], complete);
    await flush();
    expect(complete).toHaveBeenCalledWith(true, null);
    expect(Loader.getTexture("ui/btn.png")?.width).toBe(10);
    // The frame without a rectangle is skipped, while the load as a whole still succeeds.
    expect(Loader.getTexture("ui/broken.png")).toBeNull();
    warn.mockRestore();

    // Freeing the atlases drops their picture memory and keeps their skins.
    const unload = vi.spyOn(Loader.getTexture("ui/btn.png")!.source, "unload");
    // The loader counts the atlases it holds from the whole run, so the number is bounded from
    // below instead of fixed.
    expect(Loader.freeAtlases()).toBeGreaterThanOrEqual(1);
    expect(unload).toHaveBeenCalled();
    expect(Loader.getTexture("ui/btn.png")?.width).toBe(10);
  });

  test("a skin of a folder served by an atlas comes from that atlas, not as a picture of its own", async () => {
    const folder = unique("");
    // The folder without its closing slash, such as "t9", is also the atlas's name, so its frames
    // become skins of that same folder.
    const name = folder.slice(0, -1);
    const atlasUrl = `res/atlas/${name}.atlas`;
    const atlas = { frames: { "coin.png": { frame: { x: 0, y: 0, w: 10, h: 8 } } }, meta: { image: `${name}.png` } };
    const { fetcher, fetched } = fakeFetcher({
      [atlasUrl]: JSON.stringify(atlas),
      [`res/atlas/${name}.png`]: "png",
      [`${folder}big.png`]: "png",
    });
    Loader.setFetcher(fetcher);
    Loader.serveFolderFromAtlas(folder, atlasUrl);
    const got: (number | undefined)[] = [];
    // The same skin is asked for twice before anything has arrived; both callers get the frame,
    // and the atlas is fetched once.
    Loader.loadTexture(`${folder}coin.png`, (t) => got.push(t?.width));
    Loader.loadTexture(`${folder}coin.png`, (t) => got.push(t?.width));
    // a picture the atlas lacks (too large for its sheet) still loads alone
    Loader.loadTexture(`${folder}big.png`, (t) => got.push(t?.width));
    await flush();
    // The large picture is fetched by itself after the atlas turned out not to hold it, so its
    // load takes a further round.
    await flush();
    // The width tells the source: 10 is the atlas's frame, 32 a picture loaded alone.
    expect(got).toEqual([10, 10, 32]);
    expect(fetched).toEqual([atlasUrl, `res/atlas/${name}.png`, `${folder}big.png`]);
    // a folder nobody serves loads its pictures alone, as before
    const loose = unique("loose.png");
    const other = fakeFetcher({ [loose]: "png" });
    Loader.setFetcher(other.fetcher);
    Loader.loadTexture(loose, (t) => got.push(t?.width));
    await flush();
    expect(other.fetched).toEqual([loose]);
  });
});

describe("atlas frame tables in one document", () => {
  const table = (image: string) => ({ frames: { "a.png": { frame: { x: 0, y: 0, w: 10, h: 8 } } }, meta: { image } });
  /** A folder "tN/atlas/" with atlases named after it, so no two tests share a skin. */
  function atlasFolder() {
    const dir = `${unique("atlas")}/`;
    const tag = dir.split("/")[0];
    // Skins are named after the atlas and not its folder, so the tag goes into the atlas names:
    // "onet12" gives the skin "onet12/a.png".
    const names = ["one", "two", "three"].map((n) => `${n}${tag}`);
    return { dir, names, url: (name: string) => `${dir}${name}.atlas` };
  }
  const sheets = (dir: string, names: string[]) => Object.fromEntries(names.map((n) => [`${dir}${n}.png`, "png"]));
  const widths = (names: string[]) => names.map((n) => Loader.getTexture(`${n}/a.png`)?.width);

  test("serve the atlases of their folder with one fetch; an atlas the document lacks fetches its own", async () => {
    const { dir, names, url } = atlasFolder();
    const [one, two, three] = names;
    const { fetcher, fetched } = fakeFetcher({
      [`${dir}atlases.json`]: JSON.stringify({
        [`${one}.atlas`]: table(`${one}.png`),
        [`${two}.atlas`]: table(`${two}.png`),
      }),
      [url(three)]: JSON.stringify(table(`${three}.png`)),
      ...sheets(dir, names),
    });
    Loader.setFetcher(fetcher);
    Loader.serveAtlasTables(`${dir}atlases.json`);
    const complete = vi.fn();
    Loader.load([{ url: names.map(url), type: LoaderType.ATLAS }], complete);
    await flush();
    await flush();
    expect(complete).toHaveBeenCalledWith(true, null);
    expect(widths(names)).toEqual([10, 10, 10]);
    // With the sheets left out, two requests remain for three atlases: the shared document, then
    // the table of the one atlas it lacks. That order shows the document is consulted first.
    expect(fetched.filter((f) => !f.endsWith(".png"))).toEqual([`${dir}atlases.json`, url(three)]);
  });

  test("an unreadable document leaves each atlas to its own table, with a warning", async () => {
    const { dir, names, url } = atlasFolder();
    const { fetcher, fetched } = fakeFetcher({
      [`${dir}atlases.json`]: "[not json",
      ...Object.fromEntries(names.map((n) => [url(n), JSON.stringify(table(`${n}.png`))])),
      ...sheets(dir, names),
    });
    Loader.setFetcher(fetcher);
    Loader.serveAtlasTables(`${dir}atlases.json`);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const complete = vi.fn();
    Loader.load([{ url: names.map(url), type: LoaderType.ATLAS }], complete);
    await flush();
    await flush();
    expect(complete).toHaveBeenCalledWith(true, null);
    expect(widths(names)).toEqual([10, 10, 10]);
    // After the document proves unreadable, each atlas falls back to its own table, and the load
    // still succeeds.
    expect(fetched.filter((f) => !f.endsWith(".png"))).toEqual([`${dir}atlases.json`, ...names.map(url)]);
    // Three atlases asked for the document, but its failure is reported once.
    expect(warn.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith("atlas tables"))).toHaveLength(1);
    warn.mockRestore();
  });
});

describe("our art's table, read at the start", () => {
  test("is fetched once per address, answers its pictures (those a feature registered kept), and skips bad entries", async () => {
    const doc = unique("pictures.json");
    const [pic, kept] = [unique("pic"), unique("kept")];
    const { fetcher, fetched } = fakeFetcher({
      [doc]: JSON.stringify({
        start: { [pic]: "art/pic.png?v=1", [kept]: "art/other.png", [unique("bad")]: 3, "": "art/x.png" },
        wrong: ["art/y.png"],
      }),
      "art/pic.png": "png",
    });
    Loader.setFetcher(fetcher);
    // Registered before the document is read, this entry must win over the document's
    // "art/other.png".
    ArtTable.register(kept, "art/kept.png");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The second read starts while the first is still under way and has to share its fetch.
    await Promise.all([Loader.loadArtTable(doc), Loader.loadArtTable(doc)]);
    expect(fetched).toEqual([doc]);
    // The table names pictures without their extension, while the lookup is made with the skin's
    // full name.
    expect(ArtTable.urlFor(`${pic}.png`)).toBe("art/pic.png?v=1");
    expect(ArtTable.urlFor(`${kept}.png`)).toBe("art/kept.png");
    // Three entries are bad: the one whose address is a number, the one with an empty name, and
    // the list given where a table belongs.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      `art table ${doc}: 3 entries are not a picture and an address`,
    ]);
    const loaded = await new Promise((done) => Loader.loadTexture(`${pic}.png`, done));
    expect(loaded).not.toBeNull();
    expect(fetched).toEqual([doc, "art/pic.png?v=1"]);
    warn.mockRestore();
  });

  test("holds a feature's table until the feature registers it, before or after the document is in", async () => {
    const doc = unique("pictures.json");
    const [early, late, start] = [unique("early"), unique("late"), unique("start")];
    const { fetcher, release } = fakeFetcher(
      {
        [doc]: JSON.stringify({
          start: { [start]: "art/start.png" },
          [early]: { "game/saw": "art/components/game/saw.png" },
          [late]: { "ui/count": "art/gameui/ui/count.png" },
        }),
      },
      true,
    );
    Loader.setFetcher(fetcher);
    const read = Loader.loadArtTable(doc);
    // One entry may serve several skins: the function turns "game/saw" into a path under the
    // feature's folder and the same path under "cdn/". It is registered while the document is
    // still held back, so the names must be remembered until it arrives.
    ArtTable.registerTable(early, (path) => [`${early}/${path}`, `cdn/${early}/${path}`]);
    release();
    await read;
    expect(ArtTable.urlFor(`${early}/game/saw.png`)).toBe("art/components/game/saw.png");
    expect(ArtTable.urlFor(`cdn/${early}/game/saw.png`)).toBe("art/components/game/saw.png");
    expect(ArtTable.urlFor(`${start}.png`)).toBe("art/start.png");
    expect(ArtTable.urlFor("ui/count.png"), "held until its feature registers").not.toBe("art/gameui/ui/count.png");
    // Registered without a function, the entry's own name is the skin, and a table that is already
    // in applies at once.
    ArtTable.registerTable(late);
    expect(ArtTable.urlFor("ui/count.png")).toBe("art/gameui/ui/count.png");
  });

  test("a picture asked for while a document is being read waits for it, then loads from our art", async () => {
    const doc = unique("levels.json");
    const [folder, house] = [unique("levels"), unique("house")];
    const files = { [doc]: JSON.stringify({ [folder]: { house: `art/${house}.png` } }), [`art/${house}.png`]: "png" };
    const held = fakeFetcher(files, true);
    Loader.setFetcher(held.fetcher);
    ArtTable.registerTable(folder, (path) => [`${house}/${path}`]);
    const read = Loader.loadArtTable(doc);
    const loaded = new Promise((done) => Loader.loadTexture(`${house}/house.png`, done));
    // The picture had its chance to start here; the document being the one fetch so far shows that
    // the picture waits.
    await flush();
    expect(held.fetched).toEqual([doc]);
    held.release();
    await read;
    await flush();
    // The picture's fetch opened after the first release(), so it is held as well and needs a
    // second one. Without it the await below would hang.
    held.release();
    expect(await loaded).not.toBeNull();
    expect(held.fetched).toEqual([doc, `art/${house}.png`]);
  });

  test.each([
    ["missing", undefined],
    ["not JSON", "{not json"],
    ["not a table", '["art/pic.png"]'],
  ])("settles with a warning when the document is %s", async (_name, body) => {
    const doc = unique("pictures.json");
    Loader.setFetcher(fakeFetcher(body === undefined ? {} : { [doc]: body }).fetcher);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The read resolves instead of rejecting for each of these documents; a rejection would fail
    // the test here.
    await Loader.loadArtTable(doc);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(new RegExp(`^art table ${doc} not loaded \\(.+\\); our pictures load by their paths$`)),
    ]);
    warn.mockRestore();
  });

  test("a fetch that failed is tried again by the next read, a document that came bad is not", async () => {
    const [doc, bad, pic] = [unique("levels.json"), unique("levels.json"), unique("pic")];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // In this first round one document is absent, so its fetch fails, while the other arrives but
    // cannot be parsed.
    Loader.setFetcher(fakeFetcher({ [bad]: "{not json" }).fetcher);
    await Promise.all([Loader.loadArtTable(doc), Loader.loadArtTable(bad)]);
    const { fetcher, fetched } = fakeFetcher({ [doc]: JSON.stringify({ start: { [pic]: "art/pic.png" } }) });
    Loader.setFetcher(fetcher);
    await Promise.all([Loader.loadArtTable(doc), Loader.loadArtTable(bad)]);
    // The absent document is asked for again. The malformed one is not, since it was delivered and
    // a second fetch is not expected to mend it.
    expect(fetched).toEqual([doc]);
    expect(ArtTable.urlFor(`${pic}.png`)).toBe("art/pic.png");
    warn.mockRestore();
  });
});

describe("missing pictures", () => {
  test("show a labelled placeholder, log once per path, and still complete the load", async () => {
    const skin = unique("nothere.png");
    const { fetcher } = fakeFetcher({});
    Loader.setFetcher(fetcher);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const complete = vi.fn();
    Loader.load([{ url: [skin], type: LoaderType.IMAGE }], complete);
    await flush();
    // A missing picture does not fail its load, unlike a missing data file, because a placeholder
    // can stand in for it.
    expect(complete).toHaveBeenCalledWith(true, null);

    const img = new Image(skin);
    const second = new Image(skin);
    img.size(120, 40);
    expect(img.isPlaceholder).toBe(true);
    expect(second.isPlaceholder).toBe(true);
    expect(img.width).toBe(120);
    // The resize must leave a single placeholder in the view, not a new one beside the old.
    expect(img.view.children.length).toBe(1);
    // The load and both Images ran into the same missing path, which is still logged once.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes(skin))).toHaveLength(1);
    warn.mockRestore();
  });

  test("a picture that arrives replaces nothing when the skin changed meanwhile", async () => {
    const slow = unique("slow.png");
    const fast = unique("fast.png");
    const { fetcher, release } = fakeFetcher({ [slow]: "x", [fast]: "y" }, true);
    Loader.setFetcher(fetcher);
    const img = new Image(slow);
    // The skin changes while the first picture is still held back, so whatever comes of that older
    // request must not touch the Image any more.
    img.skin = fast;
    release();
    await flush();
    expect(img.skin).toBe(fast);
    expect(img.isPlaceholder).toBe(false);
    expect(img.width).toBe(32);
  });
});
