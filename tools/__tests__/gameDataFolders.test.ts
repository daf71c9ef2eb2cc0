/*
 * Calls the data-folder middleware directly, without a running server, and checks which addresses
 * it answers itself and which it hands on. A helper gives it a fake request and response, waits
 * for the response to end and reports either the handing on or the content type and text. The
 * files asked for are the project's real ones, so samplelevels.json has to exist.
 */
import { PassThrough } from "node:stream";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { dataFolderMiddleware } from "../gameDataFolders.mjs";

const root = resolve(import.meta.dirname, "../..");

/** What the development server's data-folder middleware does with an address: the file's text, or passed on. */
async function answer(url: string): Promise<{ passed: boolean; type?: string; text?: string }> {
  const headers: Record<string, string> = {};
  // A PassThrough gives back what is written to it, so the body can be read here; setHeader is
  // added because a plain stream has none.
  const res = Object.assign(new PassThrough(), {
    setHeader: (name: string, value: string) => {
      // Names are kept as given, so the look-up of "content-type" below works only while the
      // middleware writes it in lower case.
      headers[name] = value;
    },
  });
  let passed = false;
  const chunks: Buffer[] = [];
  // Reading the data also keeps the stream flowing: without a reader "end" would not fire and the
  // wait below would hang.
  res.on("data", (c: Buffer) => chunks.push(c));
  const ended = new Promise((done) => res.on("end", done));
  dataFolderMiddleware(root)({ url }, res, () => {
    passed = true;
    // Nobody else ends the response when the request is passed on, and `ended` must resolve on
    // this path too.
    res.end();
  });
  await ended;
  return passed ? { passed } : { passed, type: headers["content-type"], text: Buffer.concat(chunks).toString() };
}

describe("the development server's data folders", () => {
  it("answer a data file's address with the file", async () => {
    const reply = await answer("/res/ugc/samplelevels.json");
    expect(reply.passed).toBe(false);
    expect(reply.type).toBe("application/json");
    expect(JSON.parse(reply.text ?? "")).toBeTruthy();
  });

  it.each([
    ["a module's import of a data file, which Vite answers as a module", "/res/ugc/samplelevels.json?import"],
    ["an address outside the data folders", "/src/main.ts"],
    ["a file that is not there", "/res/none.json"],
    ["an address climbing out of the project", "/res/../../../etc/hostname"],
  ])("leave %s to the rest of the server", async (_name, url) => {
    expect((await answer(url)).passed).toBe(true);
  });
});
