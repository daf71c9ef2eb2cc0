/** Every UTF-16 code unit from U+007F up as a backslash, "u" and four lower-case hex digits: plain ASCII. */
export function escapeText(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out += code >= 0x7f ? `\\u${code.toString(16).padStart(4, "0")}` : text[i];
  }
  return out;
}

/** Every "\u" with four hex digits back to its character; anything else stays as it is. */
export function unescapeText(text: string): string {
  return text.replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

/** Width units of a line: a character from code 256 up counts 2, others 1. */
export function getTextLength(line: string): number {
  let n = 0;
  for (const ch of line) n += (ch.codePointAt(0) ?? 0) >= 256 ? 2 : 1;
  return n;
}

/** The text cut to at most `units` width units per line, with a warning when anything was cut. */
export function cutToWidth(text: string, units: number, what: string): string {
  let cut = false;
  const lines = text.split("\n").map((line) => {
    if (getTextLength(line) <= units) return line;
    cut = true;
    let n = 0;
    let out = "";
    for (const ch of line) {
      const w = (ch.codePointAt(0) ?? 0) >= 256 ? 2 : 1;
      if (n + w > units) break;
      n += w;
      out += ch;
    }
    return out;
  });
  if (cut) console.warn(`${what}: a stored line is wider than ${units} units, cut for display`);
  return lines.join("\n");
}
