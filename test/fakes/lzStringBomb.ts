/**
 * An LZ-String text whose codes after the first "a" each name the newest dictionary entry: the run of "a" grows by
 * one character more with every code, so `codeCount` codes expand to 1 + 2 + … + (codeCount + 1) of them, between
 * `before` and `after` (each character of those a code of its own). 26,000 codes are under 60,000 letters and
 * expand to about 338 million characters; with `before` and `after` around them it can be a JSON text.
 */
export function lzStringBomb(
  codeCount: number,
  form: "base64" | "uriComponent" = "uriComponent",
  around: { before?: string; after?: string } = {},
): string {
  const bits: number[] = [];
  const write = (value: number, count: number): void => {
    for (let i = 0; i < count; i++) bits.push(Math.floor(value / 2 ** i) % 2);
  };
  let dictSize = 4;
  let codeBits = 3;
  let enlargeIn = 4;
  const grow = (): void => {
    dictSize++;
    if (--enlargeIn === 0) {
      enlargeIn = 2 ** codeBits;
      codeBits++;
    }
  };
  const [first, ...rest] = [...(around.before ?? ""), "a"];
  write(0, 2);
  write(first.charCodeAt(0), 8);
  // Each later character is a new entry of its own, then the previous output plus it is one more.
  const character = (char: string): void => {
    write(0, codeBits);
    write(char.charCodeAt(0), 8);
    grow();
    grow();
  };
  for (const char of rest) character(char);
  for (let n = 0; n < codeCount; n++) {
    write(dictSize, codeBits);
    grow();
  }
  for (const char of around.after ?? "") character(char);
  write(2, codeBits);
  const letters =
    form === "base64"
      ? "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"
      : "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+-";
  let text = "";
  for (let i = 0; i < bits.length; i += 6) {
    let value = 0;
    for (let b = 0; b < 6; b++) value = value * 2 + (bits[i + b] ?? 0);
    text += letters[value];
  }
  return text;
}

/** How many "a" `lzStringBomb(codeCount)` expands to. */
export function lzStringBombLength(codeCount: number): number {
  return ((codeCount + 1) * (codeCount + 2)) / 2;
}
