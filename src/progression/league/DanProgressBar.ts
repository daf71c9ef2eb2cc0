import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { DanItem } from "./DanItem";
import { findPart } from "../../app/widgets/layoutParts";

/** The bar's fill and text for a dan and a score: the way to the next dan's need, full (score alone) at the top. */
export function danProgress(
  dan: DanItem,
  next: DanItem | null,
  score: number,
): { readonly fill: number; readonly text: string } {
  if (!next) return { fill: 1, text: String(score) };
  const own = dan.config.scoreNeed;
  const need = next.config.scoreNeed;
  const fill = need > own ? Math.max(0, Math.min(1, (score - own) / (need - own))) : 1;
  return { fill, text: fill < 1 ? `${score}/${need}` : String(score) };
}

/** The progress of the league score towards the next dan. */
export class DanProgressBar extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DanProgressBar", this)) console.error("DanProgressBar: layout not found");
  }

  refresh(dan: DanItem, next: DanItem | null, score: number): void {
    const { fill, text } = danProgress(dan, next, score);
    const bar = this.findChild("bar");
    if (bar) bar.scaleX = fill;
    const label = findPart(this, "progressText", Label);
    if (label) label.text = text;
  }
}

LayoutRegistry.registerClass("DanProgressBar", DanProgressBar);
