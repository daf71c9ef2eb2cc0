import { readFileSync } from "node:fs";
import { resolve } from "node:path";

/**
 * A packaged file's bytes from the working copy, for the tests' loaders: the address's leading slashes, query and
 * fragment dropped, read from `root`. Read at once, not through a promise: an aborted or late promise read still
 * closes its file handle in the background, and a test worker that ends first takes the whole run down (Node
 * asserts in the handle's close).
 */
export function workingCopyBytes(root: string, url: string, signal?: AbortSignal): ArrayBuffer {
  signal?.throwIfAborted();
  const data = readFileSync(resolve(root, url.replace(/^\/+/, "").replace(/[?#].*$/, "")));
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}
