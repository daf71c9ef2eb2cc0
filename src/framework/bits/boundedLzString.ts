/**
 * LZ-String decoding that stops once the output passes a limit. The lz-string package expands a text completely
 * before its caller can look at the size, and a few dozen kilobytes of crafted text expand to hundreds of millions
 * of characters; every text from outside is decoded here instead, alike to the package's decoders below the limit.
 *
 * The format: the text's characters carry 6 bits each (most significant first), read as a stream of codes, each
 * code's bits least significant first. Codes 0 and 1 bring a new 8- or 16-bit character (a dictionary entry of
 * its own), 2 ends the stream, larger ones name a dictionary entry; the code after the newest entry is the
 * previous output plus its own first character. Each code read adds the previous output plus the first character
 * of this one to the dictionary, and the code width grows by one bit whenever the dictionary outgrows it.
 */

/** The text forms of LZ-String read here: `compressToBase64` and `compressToEncodedURIComponent`. */
export type LzStringForm = "base64" | "uriComponent";

/** Why a text gave no output. */
export type LzStringRefusal = "malformed" | "cutShort" | "tooLong";

export type LzStringDecoded = { ok: true; text: string } | { ok: false; reason: LzStringRefusal; error: string };

const base64Letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const uriLetters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+-$";
const bitsPerLetter = 6;
/** Characters past the end and characters outside the alphabet carry zero bits, as in the package. */
const letterValues = {
  base64: valueTable(base64Letters, ""),
  // The URI form may come back with its "+" turned into a space.
  uriComponent: valueTable(uriLetters, " "),
} as const;
const endOfStream = 2;
const outputChunk = 0x2000;
/** A span shorter than this is copied character by character: cheaper than a `copyWithin` call. */
const shortCopy = 32;

function valueTable(letters: string, plusAlias: string): Uint8Array {
  const table = new Uint8Array(128);
  for (let i = 0; i < letters.length; i++) table[letters.charCodeAt(i)] = i;
  if (plusAlias !== "") table[plusAlias.charCodeAt(0)] = letters.indexOf("+");
  return table;
}

/** Reads the code stream of one text, a letter at a time. */
class CodeReader {
  private value = 0;
  private mask: number;
  /** Letters taken so far; past the text's end the stream is read as zeros. */
  taken = 0;

  constructor(
    private readonly text: string,
    private readonly table: Uint8Array,
  ) {
    this.mask = 1 << (bitsPerLetter - 1);
    this.value = this.letter(this.taken++);
  }

  read(bitCount: number): number {
    let code = 0;
    for (let power = 1, i = 0; i < bitCount; i++, power *= 2) {
      if ((this.value & this.mask) !== 0) code += power;
      this.mask >>= 1;
      if (this.mask === 0) {
        this.mask = 1 << (bitsPerLetter - 1);
        this.value = this.letter(this.taken++);
      }
    }
    return code;
  }

  private letter(index: number): number {
    const char = index < this.text.length ? this.text.charCodeAt(index) : 0;
    return char < 128 ? this.table[char] : 0;
  }
}

/**
 * The output so far as the steps that write it: a new character, or a copy of an earlier span. Nothing is
 * written before the whole text is read, so a text refused past the limit never holds more than its steps.
 */
class Output {
  /** Per step: the character, or the span's start. */
  private readonly starts: number[] = [];
  /** Per step: 0 for a character, else the span's length. */
  private readonly counts: number[] = [];
  length = 0;

  constructor(private readonly maxChars: number) {}

  /** Room for `count` more characters; false past the limit. */
  reserve(count: number): boolean {
    return this.length + count <= this.maxChars;
  }

  push(char: number): void {
    this.starts.push(char);
    this.counts.push(0);
    this.length++;
  }

  /** Appends a copy of the output's span `start`..`start + count`, which may run on into the copy itself. */
  repeat(start: number, count: number): void {
    this.starts.push(start);
    this.counts.push(count);
    this.length += count;
  }

  text(): string {
    const chars = new Uint16Array(this.length);
    let at = 0;
    for (let i = 0; i < this.starts.length; i++) {
      const start = this.starts[i];
      const count = this.counts[i];
      if (count === 0) {
        chars[at++] = start;
        continue;
      }
      if (count < shortCopy) {
        for (let k = 0; k < count; k++) chars[at + k] = chars[start + k];
      } else {
        // What lies before the copy moves at once; a part that overlaps the copy repeats it character by character.
        const ahead = Math.min(count, at - start);
        chars.copyWithin(at, start, start + ahead);
        for (let k = ahead; k < count; k++) chars[at + k] = chars[start + k];
      }
      at += count;
    }
    const parts: string[] = [];
    for (let i = 0; i < chars.length; i += outputChunk) {
      // as arguments of one call: spreading a typed array walks its iterator, several times slower
      parts.push(Reflect.apply(String.fromCharCode, null, chars.subarray(i, i + outputChunk)));
    }
    return parts.join("");
  }
}

/**
 * Decodes `text` of the given form into at most `maxChars` characters. The answer is the package's
 * `decompressFromBase64` / `decompressFromEncodedURIComponent` output where that is a text within the limit; a
 * text the package cannot decode (its null), one that ends before the end code (its ""), one that would expand
 * past `maxChars` and one whose first code is none of a character or the end are refused with the reason.
 */
export function decompressLzString(text: string, form: LzStringForm, maxChars: number): LzStringDecoded {
  if (text === "") return refusal("malformed", "empty text");
  const reader = new CodeReader(text, letterValues[form]);
  const output = new Output(maxChars);
  const tooLong = (): LzStringDecoded => refusal("tooLong", `expands past ${maxChars} characters`);
  // Dictionary entry n is the span entryStart[n - 3] .. + entryLength[n - 3] of the output.
  const entryStart: number[] = [];
  const entryLength: number[] = [];

  const first = reader.read(2);
  if (first === endOfStream) return { ok: true, text: "" };
  if (first > endOfStream) return refusal("malformed", "no character at the start");
  if (!output.reserve(1)) return tooLong();
  output.push(reader.read(first === 0 ? 8 : 16));
  entryStart.push(0);
  entryLength.push(1);
  let dictSize = 4;
  let codeBits = 3;
  let enlargeIn = 4;
  let previousStart = 0;
  let previousLength = 1;

  for (;;) {
    if (reader.taken > text.length) return refusal("cutShort", "ends before its end mark");
    const code = reader.read(codeBits);
    if (code === endOfStream) return { ok: true, text: output.text() };
    const at = output.length;
    if (code < endOfStream) {
      // A new character, which is also this code's output.
      if (!output.reserve(1)) return tooLong();
      output.push(reader.read(code === 0 ? 8 : 16));
      entryStart.push(at);
      entryLength.push(1);
      dictSize++;
      if (--enlargeIn === 0) {
        enlargeIn = 2 ** codeBits;
        codeBits++;
      }
    } else if (code < dictSize) {
      const count = entryLength[code - 3];
      if (!output.reserve(count)) return tooLong();
      output.repeat(entryStart[code - 3], count);
    } else if (code === dictSize) {
      if (!output.reserve(previousLength + 1)) return tooLong();
      output.repeat(previousStart, previousLength + 1);
    } else {
      return refusal("malformed", `code ${code} names no entry`);
    }
    // The previous output runs on into this one, so the new entry is a span of the output too.
    entryStart.push(previousStart);
    entryLength.push(previousLength + 1);
    dictSize++;
    if (--enlargeIn === 0) {
      enlargeIn = 2 ** codeBits;
      codeBits++;
    }
    previousStart = at;
    previousLength = output.length - at;
  }
}

function refusal(reason: LzStringRefusal, error: string): LzStringDecoded {
  return { ok: false, reason, error };
}
