import { readFile } from "node:fs/promises";
import { resolve } from "node:path";

/** The working copy's reads not yet settled (a settled read has closed its file). */
const reading = new Set<Promise<unknown>>();

/**
 * A packaged file's bytes from the working copy, for the tests' loaders: the address's leading slashes, query and
 * fragment dropped, read from `root`. The read is kept until it settles, file closed, so a file's end can wait for
 * it (`settleWorkingCopyReads`): a read the loader gave up on still closes its file after the loader forgot it.
 */
export async function workingCopyBytes(root: string, url: string, signal?: AbortSignal): Promise<ArrayBuffer> {
  const read = readFile(resolve(root, url.replace(/^\/+/, "").replace(/[?#].*$/, "")), { signal });
  reading.add(read);
  const forget = () => reading.delete(read);
  read.then(forget, forget);
  const data = await read;
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}

/**
 * Waits, at most `limitMs`, for every working-copy read to settle. A worker that ends while a read still closes
 * its file takes the whole test run down (Node asserts in the file handle's close). Answers how many were left.
 */
export async function settleWorkingCopyReads(limitMs: number): Promise<number> {
  if (reading.size === 0) return 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => {
    timer = setTimeout(done, limitMs);
  });
  await Promise.race([Promise.allSettled([...reading]), late]);
  clearTimeout(timer);
  return reading.size;
}
