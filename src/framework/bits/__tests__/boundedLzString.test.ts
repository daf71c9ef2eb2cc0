/*
 * Checks the bounded decoder against the lz-string package on texts that expand enormously, and
 * checks the reason given for each kind of refusal. The package's own output is the reference only
 * for the small text; the huge one is never expanded by it here.
 */
import LZString from "lz-string";
import { describe, expect, it } from "vitest";
import { lzStringBomb, lzStringBombLength } from "../../../../test/fakes/lzStringBomb";
import { decompressLzString, type LzStringForm } from "../boundedLzString";

const packageDecoders = {
  base64: LZString.decompressFromBase64,
  uriComponent: LZString.decompressFromEncodedURIComponent,
} as const;

describe("decompressLzString", () => {
  it.each(["base64", "uriComponent"] as LzStringForm[])(
    "%s: a text that expands a thousandfold decodes as the package decodes it up to the limit, not past it",
    (form) => {
      const small = lzStringBomb(200, form);
      const expected = "a".repeat(lzStringBombLength(200));
      expect(packageDecoders[form](small)).toBe(expected);
      expect(decompressLzString(small, form, expected.length)).toEqual({ ok: true, text: expected });
      // The limit is inclusive: exactly the full length passes, one character less is refused.
      expect(decompressLzString(small, form, expected.length - 1)).toEqual({
        ok: false,
        reason: "tooLong",
        error: `expands past ${expected.length - 1} characters`,
      });
    },
  );

  it("a 60,000-letter text of 338 million characters is refused at 4 MB", () => {
    const bomb = lzStringBomb(26_000);
    expect(bomb.length).toBeLessThan(60_000);
    expect(lzStringBombLength(26_000)).toBeGreaterThan(338_000_000);
    expect(decompressLzString(bomb, "uriComponent", 4 * 1024 * 1024)).toEqual({
      ok: false,
      reason: "tooLong",
      error: "expands past 4194304 characters",
    });
  });

  // In "Ibg" the first ten bits give the character "a"; the next three read as code 7, while the
  // newest code allowed there is 4. The two-letter cut leaves only 12 bits, so reading runs past
  // the end.
  it.each([
    ["an empty text", "", "malformed"],
    ["a text that stops before its end mark", LZString.compressToEncodedURIComponent("hello").slice(0, 2), "cutShort"],
    ["a code past the dictionary", "Ibg", "malformed"],
  ])("%s is refused as %s", (_name, text, reason) => {
    expect(decompressLzString(text, "uriComponent", 100)).toMatchObject({ ok: false, reason });
  });
});
