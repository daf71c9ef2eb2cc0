/** A name as the profile keeps it after a registration: its first character, then "*" for each other one. */
export function maskRealName(name: string): string {
  const chars = Array.from(name);
  return chars.length === 0 ? "" : chars[0] + "*".repeat(chars.length - 1);
}

/** An ID number as the profile keeps it: the first two and last two characters, "*" for each one between. */
export function maskIDNumber(idNumber: string): string {
  const chars = Array.from(idNumber);
  if (chars.length <= 4) return chars.join("");
  return chars.slice(0, 2).join("") + "*".repeat(chars.length - 4) + chars.slice(-2).join("");
}
