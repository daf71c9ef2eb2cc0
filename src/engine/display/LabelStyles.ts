import { TextStyle } from "pixi.js";

/** Everything a label's text looks like. */
export interface LabelLook {
  fontFamily: string;
  fontSize: number;
  fill: string;
  fontWeight: "normal" | "bold";
  fontStyle: "normal" | "italic";
  align: "left" | "center" | "right";
  wordWrap: boolean;
  wordWrapWidth: number;
  leading: number;
  stroke: number;
  strokeColor: string;
}

/** Most looks kept; the oldest goes first (labels keep the style they were given). */
const maxLooks = 512;

/**
 * One text style per look, shared by every label that looks the same: pixi measures and caches text by style,
 * so a style made per label would keep each label's measurements (and the label) alive after it is gone.
 */
export class LabelStyles {
  private static readonly _byLook = new Map<string, TextStyle>();

  static styleFor(look: LabelLook): TextStyle {
    const key = LabelStyles.keyOf(look);
    const known = LabelStyles._byLook.get(key);
    if (known) return known;
    const style = new TextStyle({
      fontFamily: look.fontFamily,
      fontSize: look.fontSize,
      fill: look.fill,
      fontWeight: look.fontWeight,
      fontStyle: look.fontStyle,
      align: look.align,
      wordWrap: look.wordWrap,
      breakWords: look.wordWrap,
      wordWrapWidth: look.wordWrapWidth,
      leading: look.leading,
      // pixi draws every line leading / 2 lower than it measures the text, so the last line of a text with
      // leading would lose its bottom to the texture's edge; the padding gives it room (layout is unchanged:
      // the measured size leaves the padding out).
      padding: Math.ceil(Math.max(0, look.leading) / 2),
      stroke: look.stroke > 0 ? { color: look.strokeColor, width: look.stroke } : { width: 0 },
    });
    const looks = LabelStyles._byLook;
    if (looks.size >= maxLooks) {
      const oldest = looks.keys().next().value;
      if (oldest !== undefined) looks.delete(oldest);
    }
    looks.set(key, style);
    return style;
  }

  /** How many looks are kept (tests). */
  static get size(): number {
    return LabelStyles._byLook.size;
  }

  private static keyOf(l: LabelLook): string {
    const wrap = l.wordWrap ? l.wordWrapWidth : 0;
    const stroke = l.stroke > 0 ? `${l.stroke}${l.strokeColor}` : "";
    return `${l.fontFamily}|${l.fontSize}|${l.fill}|${l.fontWeight}|${l.fontStyle}|${l.align}|${wrap}|${l.leading}|${stroke}`;
  }
}
