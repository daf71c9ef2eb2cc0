import { HtmlText } from "../../engine/display/HtmlText";
import { findPart } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { UIUtils } from "../../framework/ui/UIUtils";

/** The colour of a number the shop's lines bring forward. */
export const highlightColor = "#94F1DC";

/** Part of a rich line in a colour of its own. */
export function colored(text: string | number, color: string): string {
  return `<span style="color:${color}">${text}</span>`;
}

const richName = "richLine";
const shadowName = "richShadow";

/** The rich node a label's line is drawn with (its shadow with `shadow`), or null before the first line. */
export function richLineOf(label: Sprite | null, shadow = false): HtmlText | null {
  return findPart(label ?? null, shadow ? shadowName : richName, HtmlText);
}

/**
 * Draws a layout label's line as rich text: a rich node styled like the label (font size, colour, boldness)
 * sits inside it, aligned as the label aligns its text and vertically centred, and the label's own text is
 * emptied. With `shadowColor` a copy of the line in that colour is drawn `shadowDy` below it. The nodes are kept
 * for the label's next lines.
 */
export function showRichLine(label: Label | null, html: string, shadowColor?: string, shadowDy = 2): HtmlText | null {
  if (!label) return null;
  label.text = "";
  const lines = html.split(/<br\s*\/?>/i).length;
  const top = Math.max(0, (label.height - lines * label.fontSize) / 2);
  const shadow = richLineOf(label, true) ?? (shadowColor ? addRich(label, shadowName) : null);
  const rich = richLineOf(label) ?? addRich(label, richName);
  rich.innerHTML = styledLike(label, html);
  const left = alignedLeft(label, rich.plainText);
  rich.pos(left, top);
  if (shadow) {
    shadow.visible = shadowColor !== undefined;
    if (shadowColor) {
      shadow.color = shadowColor;
      shadow.innerHTML = styledLike(label, html.replace(/color:[^;"]+/g, `color:${shadowColor}`));
      shadow.pos(left, top + shadowDy);
    }
  }
  return rich;
}

function addRich(label: Label, name: string): HtmlText {
  const rich = UIUtils.getRichText(label, "");
  rich.name = name;
  return label.addChild(rich);
}

/** The html with the label's boldness, as the rich node of the label takes it. */
function styledLike(label: Label, html: string): string {
  return label.bold ? `<b>${html}</b>` : html;
}

/** Where the line starts inside the label: its widest line's words placed as the label aligns text. */
function alignedLeft(label: Label, words: string): number {
  if (label.align === "left") return 0;
  const widest = Math.max(0, ...words.split("\n").map((line) => wordsWidth(label, line)));
  const room = Math.max(0, label.width - widest);
  return label.align === "right" ? room : room / 2;
}

/** How wide a label would draw `text` in its own font: for icons placed after a rich line's words. */
export function wordsWidth(label: Label, text: string): number {
  const probe = new Label(text);
  probe.font = label.font;
  probe.fontSize = label.fontSize;
  probe.bold = label.bold;
  const width = probe.textWidth;
  probe.destroy();
  return width;
}

/** Puts an icon just right of the words of a centred label's rich line. */
export function iconAfterWords(label: Label | null, words: string, icon: Sprite | null, gap = 8): void {
  if (!label || !icon) return;
  icon.x = label.x + (label.width + wordsWidth(label, words)) / 2 + gap;
}
