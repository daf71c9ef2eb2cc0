// Lets engine code that expects a browser import in Node: pixi.js reads `navigator` when it loads, and text
// is measured without a canvas. Static imports would run before the globals exist, so the engine is loaded
// dynamically after them. Resources are read from the working copy; pictures get their size only.
import { resolve } from "node:path";
import { afterAll, vi } from "vitest";
import "./nodeGlobals";
import { artDocument, artDocuments, artStems } from "../../tools/art/artDocuments.mjs";
import { settleWorkingCopyReads, workingCopyBytes } from "./workingCopyBytes";

const { installHeadless } = await import("../../src/engine/headless/installHeadless");
const { Loader } = await import("../../src/engine/Loader");
const { Texture, TextureSource } = await import("pixi.js");

const root = resolve(import.meta.dirname, "../..");

/** Width and height of a PNG (from its header) or an SVG (from its attributes); 1 × 1 otherwise. */
function pictureSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length > 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 512));
  const w = /<svg[^>]*\bwidth=["'](\d+(?:\.\d+)?)/.exec(head);
  const h = /<svg[^>]*\bheight=["'](\d+(?:\.\d+)?)/.exec(head);
  return { width: w ? Number(w[1]) : 1, height: h ? Number(h[1]) : 1 };
}

installHeadless();
// Our art's documents, which the page reads from the build: here each picture's SVG in the working copy.
const stems = artStems(root);
for (const document of artDocuments) {
  Loader.adoptArtTable(
    document.address,
    artDocument(document, stems, (stem) => `/art/${stem}.svg`),
  );
}
Loader.setFetcher({
  async fetchBytes(url, signal) {
    if (url.startsWith("data:")) return (await fetch(url)).arrayBuffer();
    if (/^[a-z]+:/i.test(url)) throw new Error(`no network in tests: ${url}`);
    return workingCopyBytes(root, url, signal);
  },
  async decodeTexture(bytes) {
    const size = pictureSize(new Uint8Array(bytes));
    return new Texture({ source: new TextureSource({ ...size, resolution: 1 }) });
  },
});

/** The longest a file's end waits for its last resource reads (a test may hold one back for good). */
const drainLimitMs = 10_000;

// A file's last picture or skeleton reads report before its worker closes: a load that ends after it logs into a
// closed channel, which fails the run though every test passed. Then the reads the loader cancelled close their
// files too.
afterAll(async () => {
  await settleLoads();
  const left = await settleWorkingCopyReads(drainLimitMs);
  if (left > 0) console.warn(`the file ends with ${left} file reads unsettled`);
}, 3 * drainLimitMs);

async function settleLoads(): Promise<void> {
  if (Loader.loadingCount === 0) return;
  await vi
    .waitFor(
      () => {
        if (Loader.loadingCount > 0) throw new Error(`${Loader.loadingCount} resources still loading`);
      },
      { timeout: drainLimitMs, interval: 5 },
    )
    .catch((e: unknown) => console.warn(`the file ends with ${String(e)}`));
}
