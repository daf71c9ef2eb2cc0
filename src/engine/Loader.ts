/**
 * The resource loader. A load is a list of typed URL groups; it reports progress (0..1) as items finish and
 * completes once with (ok, error). Resources are cached by the address the game asked for; the version
 * table, when enabled, changes only the address fetched. Unfinished loads can be dropped: their fetches are
 * aborted (unless another load still waits on them) and each dropped load completes once, not ok, with
 * `droppedLoadError`. A screen's change drops only the loads screens own; a `lasting` load (data files, tables,
 * configuration, skeletons, a session's assets) is dropped only by asking for its address.
 *
 * Pictures never fail: a picture that cannot be loaded becomes a placeholder (drawn by the image node) and
 * is logged once per path. Atlases hold our skins: "res/atlas/comp.atlas" (a JSON frame table naming its
 * image) gives the skins "comp/<frame name>"; a missing atlas is logged and its skins load one by one.
 */
import { CanvasSource, ImageSource, Rectangle, Texture } from "pixi.js";
import { ArtTable } from "./ArtTable";
import { ResourceVersion } from "./ResourceVersion";

export const LoaderType = {
  IMAGE: "image",
  JSON: "json",
  TEXT: "text",
  ATLAS: "atlas",
  SOUND: "sound",
  BUFFER: "arraybuffer",
} as const;
export type ResourceType = (typeof LoaderType)[keyof typeof LoaderType];

export interface LoadGroup {
  url: readonly string[];
  type: ResourceType;
}
export type LoadComplete = (ok: boolean, error: string | null) => void;
export type LoadProgress = (fraction: number) => void;

export interface LoadOptions {
  /** No screen owns the load: `clearUnLoaded` (a screen's change, a session's end) leaves it running. */
  readonly lasting?: boolean;
}

/** The error a dropped load completes with. */
export const droppedLoadError = "load dropped";

/** How bytes and pictures are fetched; the browser's is the default, tests give their own. */
export interface ResourceFetcher {
  fetchBytes(url: string, signal: AbortSignal): Promise<ArrayBuffer>;
  decodeTexture(bytes: ArrayBuffer, url: string): Promise<Texture>;
}

/** A loaded atlas: the skins it added. */
export interface AtlasRes {
  readonly image: string;
  readonly frames: readonly string[];
}

interface Pending {
  type: ResourceType;
  abort: AbortController;
  promise: Promise<void>;
  tasks: Set<LoadTask>;
}

interface LoadTask {
  cancelled: boolean;
  readonly lasting: boolean;
  /** Ends the load as failed (once, in a microtask: the caller dropping it may be halfway through a change). */
  drop(): void;
}

const browserFetcher: ResourceFetcher = {
  async fetchBytes(url, signal) {
    const res = await fetch(url, { signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.arrayBuffer();
  },
  async decodeTexture(bytes, url) {
    const isSvg = /\.svg($|[?#])/i.test(url) || url.startsWith("data:image/svg");
    const blob = new Blob([bytes], isSvg ? { type: "image/svg+xml" } : {});
    if (!isSvg) {
      // A picture rendered at 2× ("…@2x.png") keeps the size of its 1× picture in design units.
      const resolution = /@2x\.(png|webp|jpe?g)($|[?#])/i.test(url) ? 2 : 1;
      const bitmap = await createImageBitmap(blob);
      return resolution === 1
        ? Texture.from(bitmap)
        : new Texture({ source: new ImageSource({ resource: bitmap, resolution }) });
    }
    // SVG is rasterised at twice its size so that it stays sharp on phone screens.
    const objectUrl = URL.createObjectURL(blob);
    try {
      const img = new Image();
      img.src = objectUrl;
      await img.decode();
      const resolution = 2;
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.ceil(img.width * resolution));
      canvas.height = Math.max(1, Math.ceil(img.height * resolution));
      canvas.getContext("2d")?.drawImage(img, 0, 0, canvas.width, canvas.height);
      return new Texture({ source: new CanvasSource({ resource: canvas, resolution }) });
    } finally {
      URL.revokeObjectURL(objectUrl);
    }
  },
};

function stripQuery(url: string): string {
  return url.replace(/[?#].*$/, "");
}

export class Loader {
  /** Prefix of every relative address fetched. */
  static basePath = "";

  private static _fetcher: ResourceFetcher = browserFetcher;
  private static readonly _cache = new Map<string, unknown>();
  private static readonly _textures = new Map<string, Texture>();
  private static readonly _pending = new Map<string, Pending>();
  private static readonly _missing = new Set<string>();
  /** Skin folders ("ui/") served by an atlas, with the atlas's address. */
  private static readonly _folderAtlases = new Map<string, string>();
  /** Folders ("res/atlas/") whose atlases' frame tables one document holds: its address, and its fetch once begun. */
  private static readonly _atlasTables = new Map<
    string,
    { url: string; tables?: Promise<Readonly<Record<string, unknown>> | null> }
  >();

  /** The art tables read or being read, by address, and those being read. */
  private static readonly _artTables = new Map<string, Promise<void>>();
  private static readonly _artReading = new Set<Promise<void>>();

  static setFetcher(fetcher: ResourceFetcher): void {
    Loader._fetcher = fetcher;
  }

  /** Loads the version table at `url` and uses it from then on; `onDone` runs either way. */
  static enableVersion(url = "res/version.json", onDone?: () => void): void {
    const abort = new AbortController();
    Loader._fetcher
      .fetchBytes(Loader._withBase(url), abort.signal)
      .then((bytes) => ResourceVersion.setTable(JSON.parse(new TextDecoder().decode(bytes))))
      .catch((e) => {
        console.warn(`version table ${stripQuery(url)} not loaded (${Loader._reason(e)}); resources load unversioned`);
        ResourceVersion.setTable({});
      })
      .finally(() => onDone?.());
  }

  /**
   * Reads the document of our art's tables at `url` (see `ArtTable`) into the art table, once per address: later
   * calls answer the same read. It settles either way; without it those pictures are asked for by their plain
   * paths. A fetch that failed is forgotten, so the next call fetches again (a document that came but is bad is
   * not). A picture asked for while a document is being read waits for it.
   */
  static loadArtTable(url = "art/pictures.json"): Promise<void> {
    let read = Loader._artTables.get(url);
    if (read) return read;
    let came = false;
    read = Loader._fetcher
      .fetchBytes(Loader._withBase(url), new AbortController().signal)
      .then((bytes) => {
        came = true;
        const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
        // biome-ignore lint/plugin: the engine layer imports nothing of ours, so not the framework's isRecord either
        if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
          throw new Error("not a table of pictures");
        }
        Loader._adoptArt(url, parsed as Record<string, unknown>);
      })
      .catch((e: unknown) => {
        if (!came && Loader._artTables.get(url) === read) Loader._artTables.delete(url);
        console.warn(
          `art table ${stripQuery(url)} not loaded (${Loader._reason(e)}); our pictures load by their paths`,
        );
      })
      .finally(() => Loader._artReading.delete(read as Promise<void>));
    Loader._artTables.set(url, read);
    Loader._artReading.add(read);
    return read;
  }

  /** Takes in a document of our art's tables as if read from `url` (tests and tools): a later read of it fetches nothing. */
  static adoptArtTable(url: string, document: Readonly<Record<string, unknown>>): void {
    Loader._adoptArt(url, document);
    Loader._artTables.set(url, Promise.resolve());
  }

  private static _adoptArt(url: string, document: Readonly<Record<string, unknown>>): void {
    const bad = ArtTable.adopt(document);
    if (bad > 0) console.warn(`art table ${stripQuery(url)}: ${bad} entries are not a picture and an address`);
  }

  /** Settles once no document of our art's tables is being read (at once, without a wait, when none is). */
  private static _artTablesIn(): Promise<unknown> | null {
    return Loader._artReading.size === 0 ? null : Promise.all(Loader._artReading);
  }

  /** The address fetched for a resource: versioned, then under `basePath`. */
  static formatURL(url: string): string {
    return Loader._withBase(ResourceVersion.addVersionPrefix(url));
  }

  /**
   * Loads every URL of the groups. `complete` runs once when all are in (ok), settled with a failure (not ok,
   * with the first error) or dropped (not ok, with `droppedLoadError`).
   */
  static load(
    groups: readonly LoadGroup[],
    complete?: LoadComplete,
    progress?: LoadProgress,
    options: LoadOptions = {},
  ): void {
    const items: { url: string; type: ResourceType }[] = [];
    const seen = new Set<string>();
    for (const g of groups) {
      for (const url of g.url) {
        if (typeof url !== "string" || url === "" || seen.has(url)) continue;
        seen.add(url);
        items.push({ url, type: g.type });
      }
    }
    const task: LoadTask = {
      cancelled: false,
      lasting: options.lasting === true,
      drop() {
        if (task.cancelled) return;
        task.cancelled = true;
        queueMicrotask(() => complete?.(false, droppedLoadError));
      },
    };
    let done = 0;
    let error: string | null = null;
    const settle = (failure: string | null) => {
      if (task.cancelled) return;
      done++;
      if (failure && !error) error = failure;
      progress?.(items.length === 0 ? 1 : done / items.length);
      if (done === items.length) complete?.(error === null, error);
    };
    if (items.length === 0) {
      queueMicrotask(() => {
        progress?.(1);
        complete?.(true, null);
      });
      return;
    }
    for (const item of items) {
      if (Loader._cache.has(item.url)) {
        queueMicrotask(() => settle(null));
        continue;
      }
      const pending = Loader._start(item.url, item.type);
      pending.tasks.add(task);
      pending.promise.then(
        () => settle(null),
        (e) => settle(`${stripQuery(item.url)}: ${Loader._reason(e)}`),
      );
    }
  }

  /** A cached resource: parsed JSON, text, bytes, a texture or an atlas record. */
  static getRes(url: string): unknown {
    return Loader._cache.get(url) ?? null;
  }

  /** The texture of a skin or picture address, if loaded. */
  static getTexture(skin: string): Texture | null {
    return Loader._textures.get(skin) ?? null;
  }

  /** Whether a picture was found missing (and is shown as a placeholder). */
  static isMissing(skin: string): boolean {
    return Loader._missing.has(skin);
  }

  /**
   * Says that the skins under `folder` ("ui/") are frames of the atlas at `atlasUrl`, which the game loads anyway:
   * a skin asked before that atlas is in then loads the atlas (one fetch, often already under way) instead of a
   * picture of its own; a skin the atlas lacks still loads alone.
   */
  static serveFolderFromAtlas(folder: string, atlasUrl: string): void {
    Loader._folderAtlases.set(folder.endsWith("/") ? folder : `${folder}/`, atlasUrl);
  }

  /**
   * Says that the document at `url` holds the frame tables of the atlases in its folder, by their file names
   * ({ "ui.atlas": table, … }): an atlas there takes its table from it, fetched once for them all, instead of a
   * fetch of its own. An atlas the document lacks, or every atlas when it cannot be read, fetches its own table.
   */
  static serveAtlasTables(url: string): void {
    const path = stripQuery(url);
    Loader._atlasTables.set(path.slice(0, path.lastIndexOf("/") + 1), { url });
  }

  /**
   * Calls back with the texture of a skin, loading it when needed; null means show a placeholder, unless
   * `dropped` says the load was dropped before it ended (the picture is not known to be missing).
   */
  static loadTexture(skin: string, done: (texture: Texture | null, dropped: boolean) => void): void {
    const tex = Loader._textures.get(skin);
    if (tex || Loader._missing.has(skin)) {
      done(tex ?? null, false);
      return;
    }
    const alone = () =>
      Loader.load([{ url: [skin], type: LoaderType.IMAGE }], (_ok, error) =>
        done(Loader._textures.get(skin) ?? null, error === droppedLoadError),
      );
    const atlas = Loader._atlasServing(skin);
    if (atlas === null || Loader._cache.has(atlas)) {
      alone();
      return;
    }
    Loader.load([{ url: [atlas], type: LoaderType.ATLAS }], (_ok, error) => {
      const fromAtlas = Loader._textures.get(skin);
      if (fromAtlas) done(fromAtlas, false);
      else if (error === droppedLoadError) done(null, true);
      else alone();
    });
  }

  /** The atlas serving the skin's folder (the innermost one served), or null. */
  private static _atlasServing(skin: string): string | null {
    let found: string | null = null;
    let depth = 0;
    for (const [folder, atlas] of Loader._folderAtlases) {
      if (folder.length > depth && skin.startsWith(folder)) [found, depth] = [atlas, folder.length];
    }
    return found;
  }

  /** Whether any of these URLs is still loading. */
  static isLoading(url: string): boolean {
    return Loader._pending.has(url);
  }

  /** How many resources are loading (fetched or decoded) right now. */
  static get loadingCount(): number {
    return Loader._pending.size;
  }

  /** Drops the unfinished loads of these URLs, lasting ones too: fetches aborted, every waiting load failed. */
  static cancelLoadByUrls(urls: readonly string[]): void {
    for (const url of urls) {
      const p = Loader._pending.get(url);
      if (!p) continue;
      Loader._pending.delete(url);
      for (const t of p.tasks) t.drop();
      p.abort.abort();
    }
  }

  static cancelLoadByUrl(url: string): void {
    Loader.cancelLoadByUrls([url]);
  }

  /**
   * Drops every unfinished load a screen owns (each fails with `droppedLoadError`); lasting loads go on, and a
   * fetch a lasting load still waits on is kept.
   */
  static clearUnLoaded(): void {
    for (const [url, p] of [...Loader._pending]) {
      for (const t of p.tasks) if (!t.lasting) t.drop();
      if ([...p.tasks].some((t) => !t.cancelled)) continue;
      Loader._pending.delete(url);
      p.abort.abort();
    }
  }

  /** Frees the picture memory of a picture or atlas; the resource stays usable and is uploaded again on use. */
  static clearTextureRes(url: string): void {
    const res = Loader._cache.get(url);
    const atlas = Loader._asAtlas(res);
    const tex = atlas ? Loader._textures.get(atlas.image) : Loader._textures.get(url);
    tex?.source.unload();
  }

  /**
   * Frees the picture memory of every loaded atlas (as `clearTextureRes` does for one); their skins stay usable
   * and are uploaded again when next drawn. Answers how many atlases were freed.
   */
  static freeAtlases(): number {
    let freed = 0;
    for (const res of Loader._cache.values()) {
      const atlas = Loader._asAtlas(res);
      const tex = atlas ? Loader._textures.get(atlas.image) : undefined;
      if (!tex) continue;
      tex.source.unload();
      freed++;
    }
    return freed;
  }

  /** Forgets a resource (and an atlas's skins) and destroys its texture. */
  static clearRes(url: string): void {
    Loader.cancelLoadByUrls([url]);
    const res = Loader._cache.get(url);
    const atlas = Loader._asAtlas(res);
    if (atlas) {
      for (const f of atlas.frames) Loader._textures.delete(f);
      Loader._textures.get(atlas.image)?.destroy(true);
      Loader._textures.delete(atlas.image);
    } else {
      const tex = Loader._textures.get(url);
      if (tex && tex !== Texture.EMPTY) tex.destroy(true);
      Loader._textures.delete(url);
    }
    Loader._cache.delete(url);
    Loader._missing.delete(url);
  }

  /**
   * Drops every unfinished load (lasting ones too), then forgets every loaded resource and picture, so the next
   * load of each fetches it again. Pictures on screen are not destroyed: the views drawing them still hold them.
   */
  static dropAll(): void {
    Loader.cancelLoadByUrls([...Loader._pending.keys()]);
    Loader._cache.clear();
    Loader._textures.clear();
    Loader._missing.clear();
    for (const document of Loader._atlasTables.values()) document.tables = undefined;
  }

  /** Puts a resource into the cache by hand (tests, generated resources). */
  static cacheRes(url: string, data: unknown): void {
    Loader._cache.set(url, data);
    if (data instanceof Texture) Loader._textures.set(url, data);
  }

  private static _start(url: string, type: ResourceType): Pending {
    const existing = Loader._pending.get(url);
    if (existing) return existing;
    const abort = new AbortController();
    const pending: Pending = { type, abort, tasks: new Set(), promise: Promise.resolve() };
    pending.promise = Loader._fetchAndStore(url, type, abort.signal).finally(() => {
      if (Loader._pending.get(url) === pending) Loader._pending.delete(url);
    });
    // Cancelled loads reject with nobody listening.
    pending.promise.catch(() => {});
    Loader._pending.set(url, pending);
    return pending;
  }

  private static async _fetchAndStore(url: string, type: ResourceType, signal: AbortSignal): Promise<void> {
    const fetcher = Loader._fetcher;
    const store = (data: unknown) => {
      if (!signal.aborted) Loader._cache.set(url, data);
    };
    if (type === LoaderType.IMAGE) {
      const tex = await Loader._loadPicture(url, signal);
      if (signal.aborted) return;
      if (tex) Loader._textures.set(url, tex);
      store(tex ?? Texture.EMPTY);
      return;
    }
    if (type === LoaderType.ATLAS) {
      store(await Loader._loadAtlas(url, signal));
      return;
    }
    const bytes = await fetcher.fetchBytes(Loader.formatURL(url), signal);
    if (type === LoaderType.JSON) {
      const text = new TextDecoder().decode(bytes);
      try {
        store(JSON.parse(text));
      } catch (e) {
        throw new Error(`bad JSON (${Loader._reason(e)})`);
      }
    } else if (type === LoaderType.TEXT) {
      store(new TextDecoder().decode(bytes));
    } else {
      store(bytes);
    }
  }

  /** A picture from our art or by address; none (after one warning) when it cannot be had. */
  private static async _loadPicture(url: string, signal: AbortSignal, fetched?: string): Promise<Texture | null> {
    const tablesIn = fetched === undefined ? Loader._artTablesIn() : null;
    if (tablesIn) await tablesIn;
    if (signal.aborted) throw new Error("cancelled");
    const address = fetched ?? ArtTable.urlFor(url) ?? Loader.formatURL(url);
    try {
      const bytes = await Loader._fetcher.fetchBytes(address, signal);
      return await Loader._fetcher.decodeTexture(bytes, address);
    } catch (e) {
      if (signal.aborted) throw e;
      Loader._markMissing(url, Loader._reason(e));
      return null;
    }
  }

  private static async _loadAtlas(url: string, signal: AbortSignal): Promise<AtlasRes> {
    const prefix = Loader._atlasPrefix(url);
    let table: unknown = await Loader._tableFromDocument(url);
    if (signal.aborted) throw new Error("cancelled");
    try {
      if (table === undefined) {
        const bytes = await Loader._fetcher.fetchBytes(Loader.formatURL(url), signal);
        table = JSON.parse(new TextDecoder().decode(bytes));
      }
    } catch (e) {
      if (signal.aborted) throw e;
      // Without the atlas, its skins come one by one from our art or their own addresses.
      console.warn(`atlas ${stripQuery(url)} not loaded (${Loader._reason(e)}); its pictures load singly`);
      return { image: "", frames: [] };
    }
    const meta = (table as { meta?: { image?: unknown; prefix?: unknown; scales?: unknown } } | null)?.meta;
    const frames = (table as { frames?: unknown } | null)?.frames;
    if (typeof meta?.image !== "string" || !frames || typeof frames !== "object") {
      throw new Error("bad atlas: needs meta.image and frames");
    }
    const folder = url.slice(0, stripQuery(url).lastIndexOf("/") + 1);
    const imageUrl = folder + meta.image;
    const tablesIn = Loader._artTablesIn();
    if (tablesIn) await tablesIn;
    if (signal.aborted) throw new Error("cancelled");
    // A sheet rendered at several scales is fetched at the one the screen needs; its frames stay in picture units.
    // A sheet that is one of our pictures comes from the art table, which picks the scale itself.
    const scales = Array.isArray(meta.scales) ? meta.scales : [];
    const scaled = scales.includes(ArtTable.pictureScale) ? ArtTable.scaledAddress(imageUrl) : imageUrl;
    const fetched = ArtTable.urlFor(imageUrl) ?? Loader.formatURL(scaled);
    const sheet = await Loader._loadPicture(imageUrl, signal, fetched);
    if (signal.aborted) throw new Error("cancelled");
    const skinPrefix = typeof meta.prefix === "string" ? meta.prefix : prefix;
    const names: string[] = [];
    if (!sheet) return { image: imageUrl, frames: names };
    Loader._textures.set(imageUrl, sheet);
    for (const [name, rec] of Object.entries(frames as Record<string, unknown>)) {
      const f = (rec as { frame?: { x?: unknown; y?: unknown; w?: unknown; h?: unknown } } | null)?.frame;
      if (!f || ![f.x, f.y, f.w, f.h].every((n) => typeof n === "number")) {
        console.warn(`atlas ${stripQuery(url)}: frame "${name}" has no frame rectangle, skipped`);
        continue;
      }
      const frame = new Rectangle(f.x as number, f.y as number, f.w as number, f.h as number);
      const skin = skinPrefix + name;
      Loader._textures.set(skin, new Texture({ source: sheet.source, frame }));
      names.push(skin);
    }
    return { image: imageUrl, frames: names };
  }

  /** The atlas's frame table from the document of its folder's tables; undefined where that holds none. */
  private static async _tableFromDocument(url: string): Promise<unknown> {
    const path = stripQuery(url);
    const folder = path.slice(0, path.lastIndexOf("/") + 1);
    const document = Loader._atlasTables.get(folder);
    if (!document) return undefined;
    // One fetch for every atlas of the folder, which no single load's cancel stops.
    document.tables ??= Loader._fetcher
      .fetchBytes(Loader.formatURL(document.url), new AbortController().signal)
      .then((bytes) => {
        const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
        if (typeof parsed !== "object" || parsed === null) throw new Error("not a table of atlases");
        return parsed as Readonly<Record<string, unknown>>;
      })
      .catch((e: unknown) => {
        console.warn(
          `atlas tables ${stripQuery(document.url)} not loaded (${Loader._reason(e)}); each atlas loads its own`,
        );
        return null;
      });
    const tables = await document.tables;
    return tables ? tables[path.slice(folder.length)] : undefined;
  }

  /** "res/atlas/comp.atlas" gives skins under "comp/". */
  private static _atlasPrefix(url: string): string {
    const path = stripQuery(url).replace(/\.atlas$/, "");
    const afterAtlas = path.replace(/^(.*\/)?atlas\//, "");
    return `${afterAtlas}/`;
  }

  private static _asAtlas(res: unknown): AtlasRes | null {
    return res && typeof res === "object" && "frames" in res && "image" in res ? (res as AtlasRes) : null;
  }

  private static _markMissing(url: string, reason: string): void {
    if (Loader._missing.has(url)) return;
    Loader._missing.add(url);
    console.warn(`picture missing: ${stripQuery(url)} (${reason}); showing a placeholder`);
  }

  private static _withBase(url: string): string {
    return ResourceVersion.isAbsolute(url) || !Loader.basePath ? url : Loader.basePath + url;
  }

  private static _reason(e: unknown): string {
    return e instanceof Error ? e.message : String(e);
  }
}
