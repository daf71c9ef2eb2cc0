import { Label } from "../engine/display/Label";

/** A run of text in one colour; null keeps the label's own colour. */
export type TextRun = readonly [text: string, color: string | null];

const spanPattern = /<span\s+style=['"]color:\s*(#[0-9a-fA-F]{3,8})['"]\s*>(.*?)<\/span>/gs;

function plainOf(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;/g, " ")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/** The runs of a text in the configuration's small markup: coloured spans, line breaks and entities. */
export function parseTextRuns(html: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of html.matchAll(spanPattern)) {
    if (match.index > at) runs.push([plainOf(html.slice(at, match.index)), null]);
    runs.push([plainOf(match[2]), match[1]]);
    at = match.index + match[0].length;
  }
  if (at < html.length) runs.push([plainOf(html.slice(at)), null]);
  return runs.filter(([text]) => text !== "");
}

/**
 * Lays the runs out as glyphs inside `label`, in its size and each run's colour, wrapped at its width, and gives
 * the height they take. The layouts' labels draw one colour, and the browser's rich text does not draw the
 * game's own font; so the label's own text is cleared and the glyphs stand in for it.
 */
export function fillTextRuns(label: Label, runs: readonly TextRun[], fallbackWidth = 500): number {
  label.removeChildren();
  label.text = "";
  const width = label.width > 0 ? label.width : fallbackWidth;
  const lineHeight = label.fontSize + label.leading;
  let x = 0;
  let y = 0;
  let any = false;
  for (const [text, color] of runs) {
    for (const ch of text) {
      if (ch === "\n") {
        x = 0;
        y += lineHeight;
        continue;
      }
      const glyph = new Label(ch);
      glyph.fontSize = label.fontSize;
      glyph.color = color ?? label.color;
      if (x > 0 && x + glyph.textWidth > width) {
        x = 0;
        y += lineHeight;
      }
      glyph.pos(x, y);
      x += glyph.textWidth;
      label.addChild(glyph);
      any = true;
    }
  }
  return any || y > 0 ? y + lineHeight : 0;
}

/** The plain text of the glyphs `fillTextRuns` placed (for tests and status records). */
export function textOfRuns(runs: readonly TextRun[]): string {
  return runs.map(([text]) => text).join("");
}
