/*
 * Holds a file tree as one flat map from normalised absolute path to either bytes or a folder
 * marker, so the hierarchy exists only in the path strings. The callback-style calls work on that
 * map at once and hand just the answer to `_deliver`, so a read issued right after a write already
 * sees the new bytes. Unzipping differs: the archive is read through a promise, and its files
 * appear after that settles. Paths in the call options pass through `resolve` before they reach
 * the map.
 */
import { bufferOf, bytesOfText, textOfBytes } from "./bytes";
import type {
  AccessOptions,
  FileStats,
  FileSystemManager,
  MkdirOptions,
  ReaddirOptions,
  ReadFileOptions,
  RmdirOptions,
  StatOptions,
  UnlinkOptions,
  UnzipOptions,
  WriteFileOptions,
} from "./HostApi";
import { failWith, succeed } from "./hostCallbacks";
import { ZipArchive } from "./ZipArchive";

/** Runs a host answer later, the way the hosts answer: never inside the call. */
export type Deliver = (answer: () => void) => void;

const folder = "folder";
/**
 * Comparing a node with `folder` tells the two kinds apart and narrows what remains to the file's
 * bytes.
 */
type Node = Uint8Array | typeof folder;

/**
 * The user-data folder kept in memory: the desktop host's file system and the test host's. Every path must lie
 * under the root (`USER_DATA_PATH`); ".." that would leave it is refused, so no caller can reach outside.
 */
export class MemoryFileSystem implements FileSystemManager {
  /**
   * Entries are added only under a parent already stored as a folder; `putFile` and `makeFolder`
   * both check this.
   */
  private readonly _nodes = new Map<string, Node>();

  /**
   * @param root the user-data path, e.g. "hostfile://usr"
   * @param deliver schedules every answer
   * @param track told of unpacking still in flight, so a test host can wait for it
   */
  constructor(
    readonly root: string,
    private readonly _deliver: Deliver,
    private readonly _track: (work: Promise<void>) => void = () => {},
  ) {
    // The root must exist from the start: it is the parent that every other path leads back to,
    // and `rmdir` refuses to remove it.
    this._nodes.set(root, folder);
  }

  access(options: AccessOptions): void {
    this.answer("access", options, () => {
      const path = this.resolve(options.path);
      if (!this._nodes.has(path)) throw new FsError(`no such file or directory ${options.path}`);
    });
  }

  mkdir(options: MkdirOptions): void {
    this.answer("mkdir", options, () => this.makeFolder(this.resolve(options.dirPath), options.recursive === true));
  }

  readdir(options: ReaddirOptions): void {
    this.answer("readdir", options, () => {
      const path = this.resolve(options.dirPath);
      if (this._nodes.get(path) !== folder) throw new FsError(`no such directory ${options.dirPath}`);
      return { files: this.children(path).map((child) => child.slice(path.length + 1)) };
    });
  }

  unlink(options: UnlinkOptions): void {
    this.answer("unlink", options, () => {
      const path = this.resolve(options.filePath);
      const node = this._nodes.get(path);
      if (node === undefined) throw new FsError(`no such file or directory ${options.filePath}`);
      if (node === folder) throw new FsError(`operation not permitted, unlink a directory ${options.filePath}`);
      this._nodes.delete(path);
    });
  }

  rmdir(options: RmdirOptions): void {
    this.answer("rmdir", options, () => {
      const path = this.resolve(options.dirPath);
      if (this._nodes.get(path) !== folder) throw new FsError(`no such directory ${options.dirPath}`);
      if (path === this.root) throw new FsError("permission denied, the user-data folder itself");
      // The trailing slash in the prefix keeps siblings out: removing "a" must not match "ab/c".
      // The keys are copied to an array before any are deleted.
      const inside = [...this._nodes.keys()].filter((key) => key.startsWith(`${path}/`));
      if (inside.length > 0 && !options.recursive) throw new FsError(`directory not empty ${options.dirPath}`);
      for (const key of inside) this._nodes.delete(key);
      this._nodes.delete(path);
    });
  }

  writeFile(options: WriteFileOptions): void {
    this.answer("writeFile", options, () => {
      const data =
        typeof options.data === "string" ? bytesOfText(options.data, options.encoding) : new Uint8Array(options.data);
      // The copy detaches the stored file from the caller's buffer, which may be changed after the
      // call.
      this.putFile(this.resolve(options.filePath), data.slice());
    });
  }

  readFile(options: ReadFileOptions): void {
    this.answer("readFile", options, () => {
      const bytes = this.fileAt(options.filePath);
      return { data: options.encoding ? textOfBytes(bytes, options.encoding) : bufferOf(bytes) };
    });
  }

  stat(options: StatOptions): void {
    this.answer("stat", options, () => {
      const node = this._nodes.get(this.resolve(options.path));
      if (node === undefined) throw new FsError(`no such file or directory ${options.path}`);
      const isFolder = node === folder;
      const stats: FileStats = {
        size: isFolder ? 0 : node.length,
        isDirectory: () => isFolder,
        isFile: () => !isFolder,
      };
      return { stats };
    });
  }

  unzip(options: UnzipOptions): void {
    // The archive and target are checked inside the call, but unpacking finishes later. The target
    // folder must already exist; only folders beneath it are created on demand.
    let target: string;
    let bytes: Uint8Array;
    try {
      bytes = this.fileAt(options.zipFilePath);
      target = this.resolve(options.targetPath);
      if (this._nodes.get(target) !== folder) throw new FsError(`no such directory ${options.targetPath}`);
    } catch (error) {
      this._deliver(() => failWith(options, "unzip", reasonOf(error)));
      return;
    }
    const work = ZipArchive.read(bytes).then(
      (entries) => {
        // Every entry is checked before anything is written, so a bad archive leaves the folder as it was.
        const planned = entries.map((entry) => ({ entry, path: this.resolve(`${target}/${entry.name}`, target) }));
        for (const { entry, path } of planned) {
          // Tested on the entry's name because `resolve` has already dropped the trailing slash
          // from `path`. For a file, the parents are created first, as the archive need not list
          // them; a repeated name overwrites the earlier file.
          if (entry.name.endsWith("/")) this.makeFolder(path, true);
          else {
            this.makeFolder(parentOf(path), true);
            this.putFile(path, entry.data);
          }
        }
        this._deliver(() => succeed(options, undefined));
      },
      (error: unknown) => this._deliver(() => failWith(options, "unzip", reasonOf(error))),
    );
    // The rejection handler above covers only a failed read. An error thrown while checking or
    // writing entries rejects `work` itself and is answered here. The tracked promise settles once
    // the answer is handed to `_deliver`, not when the callback has run.
    this._track(
      work.catch((error: unknown) => {
        this._deliver(() => failWith(options, "unzip", reasonOf(error)));
      }),
    );
  }

  /** Synchronous write for the host's own use (downloads land here). */
  putFile(path: string, data: Uint8Array): void {
    // Unlike the option-based calls, this takes `path` as it is, so it must already be normalised
    // by `resolve`. It also keeps `data` without copying; the caller must not change the array
    // afterwards.
    const node = this._nodes.get(path);
    if (node === folder) throw new FsError(`illegal operation on a directory ${path}`);
    if (this._nodes.get(parentOf(path)) !== folder) throw new FsError(`no such file or directory ${parentOf(path)}`);
    this._nodes.set(path, data);
  }

  /** Creates the folder and its parents when missing, for the host's own use. */
  ensureFolder(path: string): void {
    this.makeFolder(this.resolve(path), true);
  }

  /** Synchronous read for the host's own use and for tests; throws when the file is missing. */
  fileAt(filePath: string): Uint8Array {
    const node = this._nodes.get(this.resolve(filePath));
    if (node === undefined) throw new FsError(`no such file or directory ${filePath}`);
    if (node === folder) throw new FsError(`illegal operation on a directory ${filePath}`);
    // This is the stored array itself, not a copy, so writing into it changes the file.
    return node;
  }

  /** The normalised absolute path of `path`, which must lie under `within` (the root unless said). */
  resolve(path: string, within: string = this.root): string {
    if (path !== this.root && !path.startsWith(`${this.root}/`))
      throw new FsError(`permission denied, outside the user-data folder: ${path}`);
    const parts: string[] = [];
    for (const part of path.slice(this.root.length).split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") {
        if (parts.length === 0) throw new FsError(`permission denied, outside the user-data folder: ${path}`);
        parts.pop();
      } else parts.push(part);
    }
    const resolved = parts.length === 0 ? this.root : `${this.root}/${parts.join("/")}`;
    if (resolved !== within && !resolved.startsWith(`${within}/`)) {
      throw new FsError(`permission denied, outside ${within}: ${path}`);
    }
    return resolved;
  }

  /**
   * Expects a resolved path. An existing folder is fine only when `recursive` is set; an existing
   * file fails either way.
   */
  private makeFolder(path: string, recursive: boolean): void {
    const node = this._nodes.get(path);
    if (node === folder) {
      if (recursive) return;
      throw new FsError(`file already exists ${path}`);
    }
    if (node !== undefined) throw new FsError(`file already exists ${path}`);
    const parent = parentOf(path);
    if (this._nodes.get(parent) !== folder) {
      // A parent that is present here must be a file, so even a recursive call stops. Otherwise
      // the missing parents are made from the top down, the recursion ending at the nearest
      // existing folder, at the latest the root.
      if (!recursive || this._nodes.has(parent)) throw new FsError(`no such file or directory ${parent}`);
      this.makeFolder(parent, true);
    }
    this._nodes.set(path, folder);
  }

  private children(path: string): string[] {
    const prefix = `${path}/`;
    return [...this._nodes.keys()].filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes("/"));
  }

  /**
   * Runs `work` immediately and turns a throw into the failure answer, so a bad path never throws
   * out of the host call. Only `work` is inside the try, which keeps an error from delivering
   * success from being answered a second time as a failure.
   */
  private answer<S>(
    api: string,
    options: { success?: (result: S) => void; fail?: (error: { errMsg: string }) => void; complete?: () => void },
    work: () => S,
  ): void {
    let result: S;
    try {
      result = work();
    } catch (error) {
      this._deliver(() => failWith(options, api, reasonOf(error)));
      return;
    }
    this._deliver(() => succeed(options, result));
  }
}

class FsError extends Error {}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
