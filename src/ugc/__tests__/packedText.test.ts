/*
 * Checks that unpacking stops at a character limit in three different readers, and that ordinary
 * content survives packing and unpacking. The helper builds short texts that expand enormously.
 */
import LZString from "lz-string";
import { describe, expect, it } from "vitest";
import { lzStringBomb, lzStringBombLength } from "../../../test/fakes/lzStringBomb";
import { maxUnpackedChars, packText, unpackText } from "../packedText";
import { unpackLevelContent } from "../UGCLevelContent";
import { readReplayFile } from "../service/ugcReplayFile";

const content = { version: 4, elements: [{ id: "levelskin", index: 0 }] };
/** Level content JSON with a string of 338 million characters in it, in under 60,000 letters. */
const bomb = lzStringBomb(26_000, "uriComponent", { before: '{"version":4,"elements":[],"x":"', after: '"}' });

describe("packed text from outside", () => {
  it("a small packed JSON text with a run inside reads exactly as the package reads it", () => {
    const small = lzStringBomb(300, "uriComponent", { before: '{"x":"', after: '"}' });
    // The library's own result is the reference, which is affordable because this run is short.
    const text = LZString.decompressFromEncodedURIComponent(small);
    expect(JSON.parse(text)).toEqual({ x: "a".repeat(lzStringBombLength(300)) });
    expect(unpackText(small)).toEqual({ ok: true, value: JSON.parse(text) });
  });

  const tooFar = `packed text expands too far (expands past ${maxUnpackedChars} characters)`;
  // The replay reader gives its own general message for the same text, where the other two name
  // the limit.
  it.each([
    ["packed text", () => unpackText(bomb), tooFar],
    ["level content and drafts", () => unpackLevelContent(bomb), tooFar],
    [
      "a replay file",
      () => readReplayFile(JSON.stringify({ format: "apev1", data: bomb })),
      "invalid apev1 replayd data",
    ],
  ])(
    "%s of 338 million characters in under 60,000 letters is refused once it passes the limit",
    (_name, read, error) => {
      // Shows that the length of the packed input gives no hint of the expanded size.
      expect(bomb.length).toBeLessThan(60_000);
      expect(read()).toMatchObject({ error });
    },
  );

  it("what the game packs still reads back", () => {
    expect(unpackLevelContent(packText(content)).content).toEqual(content);
  });
});
