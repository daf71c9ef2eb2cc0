/** Nicknames travel to matchmaking and rooms with every UTF-16 unit from U+007F up as \uXXXX (lower-case hex). */
export function unicode_escape(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out += code >= 0x7f ? `\\u${code.toString(16).padStart(4, "0")}` : text[i];
  }
  return out;
}

/** The inverse of `unicode_escape` (either case of "u" and of the digits); other backslashes stay as they are. */
export function unicode_unescape(text: string): string {
  return text.replace(/\\[uU]([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}
