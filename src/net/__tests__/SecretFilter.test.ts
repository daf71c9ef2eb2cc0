/*
 * Checks the enciphering of request parameters and the decoding of replies from the bottom up:
 * first the Blowfish CBC layer against known vectors, then SecretFilter, which turns parameters
 * into text and enciphers that. Several tests send text through the same key both ways, so they
 * need no fixed cipher text. Failures come in two kinds: the cipher layer and the setting of an
 * empty key throw, while the filter's encoding and decoding give undefined.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlowfishCbc, base64ToBytes, bytesToBase64 } from "../BlowfishCbc";
import { SecretFilter, cipherIV, sessionCipherKey } from "../SecretFilter";

/**
 * Reads two hex digits per byte; match returns null for an empty string, which the ?? turns into
 * an empty array.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (h) => Number.parseInt(h, 16));
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");

// Eric Young's published Blowfish ECB vectors (key, clear text, cipher text). CBC with an all-zero IV enciphers
// its first block exactly as ECB does, so they check our CBC layer directly.
const ecbVectors: ReadonlyArray<[string, string, string]> = [
  ["0000000000000000", "0000000000000000", "4ef997456198dd78"],
  ["ffffffffffffffff", "ffffffffffffffff", "51866fd5b85ecb8a"],
  ["3000000000000000", "1000000000000001", "7d856f9a613063f2"],
  ["1111111111111111", "1111111111111111", "2466dd878b963c9d"],
  ["0123456789abcdef", "1111111111111111", "61f9c3802281b096"],
  ["fedcba9876543210", "0123456789abcdef", "0aceab0fc6a0a28d"],
  ["7ca110454a1a6e57", "01a1d6d039776742", "59c68245eb05282b"],
];

afterEach(() => vi.restoreAllMocks());

describe("the Blowfish layer", () => {
  it.each(ecbVectors)("key %s enciphers %s to %s", (key, clear, cipher) => {
    const out = new BlowfishCbc(bytes(key)).encrypt(bytes(clear), new Uint8Array(8));
    expect(hex(out.subarray(0, 8))).toBe(cipher);
    expect(out).toHaveLength(16); // a whole block of PKCS5 padding follows a whole block
  });

  it("CBC chains the blocks: equal clear blocks encipher differently, and every length comes back", () => {
    const cbc = new BlowfishCbc("k3y");
    const twice = cbc.encrypt("ABCDEFGHABCDEFGH", cipherIV);
    // Both clear blocks are ABCDEFGH. CBC mixes the first cipher block into the second clear
    // block, so equal halves would mean that no chaining takes place.
    expect(hex(twice.subarray(0, 8))).not.toBe(hex(twice.subarray(8, 16)));
    // The lengths lie around the 8-byte block: 0, 1, 7, exactly 8 and 100, then text whose
    // characters take several UTF-8 bytes each, so that string length and byte length differ.
    for (const text of ["", "a", "1234567", "12345678", "x".repeat(100), "中文 and ✨"]) {
      const round = cbc.decrypt(cbc.encrypt(text, cipherIV), cipherIV);
      expect(new TextDecoder().decode(round)).toBe(text);
    }
  });

  // Seven bytes are no whole block, an empty input holds no padding to read, and a changed last
  // byte garbles the whole last block with its padding. Garbled padding can look valid by chance,
  // but key, IV and text are fixed, so the outcome is the same on every run.
  it.each([
    ["no whole blocks", (c: Uint8Array) => c.subarray(0, 7)],
    ["nothing", () => new Uint8Array(0)],
    ["a flipped last byte", (c: Uint8Array) => Uint8Array.from(c, (b, i) => (i === c.length - 1 ? b ^ 0x5a : b))],
  ])("refuses %s", (_name, spoil) => {
    const cbc = new BlowfishCbc("key");
    expect(() => cbc.decrypt(spoil(cbc.encrypt("level=1&score=9", cipherIV)), cipherIV)).toThrow();
  });

  it("needs a key and an IV of 8 bytes", () => {
    expect(() => new BlowfishCbc("")).toThrow("Invalid key");
    // The IV may be given as text too; three characters make 3 bytes, which are refused rather
    // than filled up.
    expect(() => new BlowfishCbc("k").encrypt("x", "908")).toThrow(/8 bytes/);
  });

  it("Base64 goes both ways", () => {
    // Holds each byte value once, including those that form no valid UTF-8. As 256 is one more
    // than a multiple of 3, the closing Base64 padding is covered as well.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
  });
});

describe("SecretFilter", () => {
  const keyed = (key = "u42abcdef") => {
    const filter = new SecretFilter();
    filter.initialize_debug(key);
    return filter;
  };

  it("the session key is the user id and the session id's last segment, cut to 32", () => {
    expect(sessionCipherKey("u1", "a.b.tail")).toBe("u1tail");
    expect(sessionCipherKey("u1", "nodots")).toBe("u1nodots");
    // 20 characters of user id and 40 of the last segment would make 60, of which 32 remain.
    expect(sessionCipherKey("user-".repeat(4), `x.${"s".repeat(40)}`)).toHaveLength(32);
  });

  it("an empty key is refused and the earlier one stays in force", () => {
    const filter = keyed();
    const before = filter.encodeToString("a=1");
    expect(() => filter.setSecretKey("")).toThrow("Invalid key");
    // Equal output proves that the refused call left the old key working, since another key would
    // change the text.
    expect(filter.encodeToString("a=1")).toBe(before);
  });

  it("without a key nothing is enciphered or deciphered", () => {
    const filter = new SecretFilter();
    expect(filter.encodeToString("a=1")).toBeUndefined();
    // The text comes from a filter that has a key, so undefined is due to the missing key and not
    // to unreadable input.
    expect(filter.decodeToString(keyed().encodeToString("a=1"))).toBeUndefined();
  });

  it("the query text is enciphered the same every time and deciphers back", () => {
    const filter = keyed();
    const params = { levelId: "ugc.7", score: 12, win: true, note: "a b&c" };
    const body = filter.encodeToQueryString(params);
    expect(body).toBe(filter.encodeToQueryString(params));
    // Parameters keep the order of the object's keys. Values are percent-encoded, so the & inside
    // the note becomes %26 and cannot be taken for a separator.
    expect(filter.decodeToString(body)).toBe("levelId=ugc.7&score=12&win=true&note=a%20b%26c");
    // A wrong key shows as undefined, not as garbled text.
    expect(keyed("other").decodeToString(body)).toBeUndefined();
  });

  it("numbers and lists are no parameters: logged, none given", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(keyed().encodeToString(5)).toBeUndefined();
    expect(keyed().encodeToString([1])).toBeUndefined();
    expect(error).toHaveBeenCalledWith("Invalid param type");
  });

  // The content type decides whether a body is deciphered at all: the third row holds a properly
  // enciphered body under application/json and still gives undefined. The rows after it have the
  // right type and fail on the body itself.
  it.each([
    ["an enciphered JSON reply", { "Content-Type": "application/gfdata" }, "json", { code: 0, data: { a: 1 } }],
    [
      "the header in lower case, with a charset",
      { "content-type": "application/gfdata; charset=utf-8" },
      "json",
      { code: 0, data: { a: 1 } },
    ],
    ["a plain JSON reply", { "Content-Type": "application/json" }, "json", undefined],
    ["an enciphered reply without body", { "Content-Type": "application/gfdata" }, "", undefined],
    ["an enciphered body that is no JSON", { "Content-Type": "application/gfdata" }, "text", undefined],
    ["a body that is no Base64", { "Content-Type": "application/gfdata" }, "%%%", undefined],
  ])("decodeResponse of %s", (_name, header, body, expected) => {
    const filter = keyed();
    // The words json and text are markers for a body enciphered here with the same filter; other
    // strings are sent as they stand.
    const data =
      body === "json"
        ? filter.encodeToString({ code: 0, data: { a: 1 } })
        : body === "text"
          ? filter.encodeToString("not json {")
          : body;
    expect(filter.decodeResponse({ header, data })).toEqual(expected);
  });

  it("a reply without headers fails to decode, logged", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(keyed().decodeResponse({ data: "x" })).toBeUndefined();
    expect(keyed().decodeResponse(undefined)).toBeUndefined();
    expect(error).toHaveBeenCalledWith("decode failed.");
  });
});
