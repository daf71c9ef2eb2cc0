import { Stage } from "../../engine/Stage";

interface WindowSize {
  innerWidth?: number;
  innerHeight?: number;
  screen?: { width?: number; height?: number };
}

/** Small drawing, layout and text helpers the views share; nothing here keeps state. Coordinates are stage pixels. */
export class UIUtils {
  /** A window-pixel point in stage coordinates (the window's inner size, or the screen's when that is 0). */
  static canvasPosToStage(x: number, y: number): { x: number; y: number } {
    const win = (globalThis as { window?: WindowSize }).window;
    // Without a window (tests, headless) window pixels are stage pixels.
    const w = (win?.innerWidth ?? 0) > 0 ? win!.innerWidth! : (win?.screen?.width ?? Stage.width);
    const h = (win?.innerHeight ?? 0) > 0 ? win!.innerHeight! : (win?.screen?.height ?? Stage.height);
    return { x: (x / (w || Stage.width)) * Stage.width, y: (y / (h || Stage.height)) * Stage.height };
  }

  /** Centre of cell `index` of a grid centred horizontally on x; align says what y is (middle, top or bottom). */
  static getArrayPos(
    x: number,
    y: number,
    size: number,
    gap: number,
    perRow: number,
    rows: number,
    index: number,
    align = "center",
  ): { x: number; y: number } {
    const row = Math.floor(index / perRow);
    const column = index % perRow;
    const step = size + gap;
    let d = 0;
    if (align === "center") d = row - (rows - 1) / 2;
    else if (align === "top") d = row + 0.5;
    else if (align === "bottom") d = -(rows - row) + 0.5;
    return { x: x + (column - (perRow - 1) / 2) * step, y: y + d * step };
  }

  /** Weighted length: a character whose code is 256 or above counts 2, others 1. */
  static getTextLength(text: string | null | undefined): number {
    if (!text) return 0;
    let length = 0;
    for (const ch of text) length += UIUtils.charWeight(ch);
    return length;
  }

  /** The text cut to a weighted length below `limit`, with "..." when something was cut. */
  static getLimitCountText(text: string | null | undefined, limit: number): string {
    if (!text) return "";
    let total = 0;
    let result = "";
    for (const ch of text) {
      total += UIUtils.charWeight(ch);
      if (total > limit - 1) return `${result}...`;
      result += ch;
    }
    return result;
  }

  static bigNumberStr(n: number, unit = "w"): string {
    if (n < 10000) return String(n);
    const t = Math.floor((n % 10000) / 1000);
    return `${Math.floor(n / 10000)}${t !== 0 ? `.${t}` : ""}${unit}`;
  }

  /** Masks every 16-bit unit except the first `keepStart` and the last `keepEnd`. */
  static encryptStr(text: string | null | undefined, keepStart: number, keepEnd: number): string {
    if (!text) return "";
    let out = "";
    for (let i = 0; i < text.length; i++) {
      out += i < keepStart || i >= text.length - keepEnd ? text[i] : "*";
    }
    return out;
  }

  private static charWeight(ch: string): number {
    // A surrogate pair is one character; its first unit is above 255, so it weighs 2.
    return (ch.charCodeAt(0) & 0xff00) !== 0 ? 2 : 1;
  }
}
