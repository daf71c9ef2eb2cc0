/**
 * Text width without a canvas: wide (CJK and other full-width) characters take the font size, others a
 * little over half of it. Close enough for layout and wrapping decisions in tests; browsers measure for real.
 */
export function headlessCharWidth(code: number, fontSize: number): number {
  if (code === 10 || code === 13) return 0;
  if (code >= 0x2e80 || (code >= 0x1100 && code <= 0x115f)) return fontSize;
  return fontSize * 0.55;
}

export function headlessTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += headlessCharWidth(ch.codePointAt(0) ?? 0, fontSize);
  return w;
}

/** Reads the pixel size out of a canvas font string such as "bold 24px Arial". */
export function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}
