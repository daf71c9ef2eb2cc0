// The bounded LZ-String decoder against the lz-string package: alike below the limit, refused past it.
import fc from "fast-check";
import LZString from "lz-string";
import { describe, expect, it } from "vitest";
import { decompressLzString, type LzStringForm } from "../../src/framework/bits/boundedLzString";
import { fuzzDecoder, fuzzRuns, fuzzTimeoutMs } from "./fuzzRunner";

const forms = {
  base64: { compress: LZString.compressToBase64, decompress: LZString.decompressFromBase64 },
  uriComponent: {
    compress: LZString.compressToEncodedURIComponent,
    decompress: LZString.decompressFromEncodedURIComponent,
  },
} as const;
const formNames = Object.keys(forms) as LzStringForm[];
const alphabets: Record<LzStringForm, string> = {
  base64: "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=",
  uriComponent: "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+-$",
};
const roomy = 1 << 24;

/** What the package gives: its text, its null, or the error it threw. */
function packageDecode(form: LzStringForm, text: string): string | null | Error {
  try {
    return forms[form].decompress(text);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

/** Texts of every kind of character, JSON among them, and runs that compress far. */
const plainTexts = fc.oneof(
  fc.string({ unit: "binary", maxLength: 300 }),
  fc.string({ unit: "grapheme", maxLength: 300 }),
  fc.string({ unit: fc.constantFrom("a", "b", "{", '"'), maxLength: 2000 }),
  fc.json(),
  fc.tuple(fc.string({ maxLength: 5 }), fc.nat(3000)).map(([s, n]) => s.repeat(n)),
);

/** Compressed texts cut, with letters changed, spaced or doubled, and texts of the alphabets' letters. */
const damagedTexts = (form: LzStringForm) =>
  fc.oneof(
    fc
      .tuple(
        plainTexts,
        fc.array(fc.tuple(fc.nat(), fc.constantFrom("cut", "set", "space", "double")), { maxLength: 3 }),
        fc.nat(63),
      )
      .map(([plain, edits, letter]) => {
        let text = forms[form].compress(plain);
        for (const [at, edit] of edits) {
          const i = text.length === 0 ? 0 : at % text.length;
          if (edit === "cut") text = text.slice(0, i);
          else if (edit === "set") text = text.slice(0, i) + alphabets[form][letter] + text.slice(i + 1);
          else if (edit === "space") text = `${text.slice(0, i)} ${text.slice(i + 1)}`;
          else text = text.slice(0, i) + text.slice(i, i + 1 + (letter % 4)) + text.slice(i);
        }
        return text;
      }),
    fc.string({ unit: fc.constantFrom(..."ABCDEFGHIJQRSTUVWXYZghijklmnop0123456789+-/$= é\u0000"), maxLength: 200 }),
    fc.string({ maxLength: 200 }),
  );

/** The first two bits hold 3: the package then builds entries of the word "undefined"; we refuse the text. */
function opensWithNoCharacter(form: LzStringForm, text: string): boolean {
  const first = form === "uriComponent" && text[0] === " " ? "+" : text[0];
  return (alphabets[form].indexOf(first) & 0b110000) === 0b110000;
}

describe("the bounded LZ-String decoder", () => {
  it.each(formNames)(
    "%s: what the package compressed comes back as it was, and past the limit is refused",
    (form) => {
      fc.assert(
        fc.property(plainTexts, fc.nat(), (plain, cut) => {
          const packed = forms[form].compress(plain);
          expect(decompressLzString(packed, form, roomy)).toEqual({ ok: true, text: plain });
          expect(decompressLzString(packed, form, plain.length)).toEqual({ ok: true, text: plain });
          if (plain.length > 0) {
            const limit = cut % plain.length;
            expect(decompressLzString(packed, form, limit)).toMatchObject({ ok: false, reason: "tooLong" });
          }
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );

  it.each(formNames)(
    "%s: damaged and made-up texts decode as the package decodes them, or are refused where it gives none",
    (form) => {
      fuzzDecoder(`lz-string ${form}`, damagedTexts(form), (text) => {
        const ours = decompressLzString(text, form, roomy);
        const theirs = packageDecode(form, text);
        if (ours.ok) expect(theirs).toBe(ours.text);
        else if (ours.reason === "cutShort") expect(theirs).toBe("");
        else if (!opensWithNoCharacter(form, text)) expect(theirs).toBeNull();
      });
    },
    fuzzTimeoutMs,
  );
});
