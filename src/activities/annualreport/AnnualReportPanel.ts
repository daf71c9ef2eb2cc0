import type { HtmlText } from "../../engine/display/HtmlText";
import { findPart, setSkin } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { AnnualReport } from "./AnnualReport";

/** What a page reads besides the report: the yearly event's pictures and the player. */
export interface AnnualPageContext {
  /** a picture of the yearly event's folder */
  res(file: string): string;
  readonly nickname: string;
  readonly avatar: string;
  readonly shortID: string;
  readonly level: number;
  /** the word before a level code on this host */
  readonly codeName: string;
  /** a picture of the CDN */
  cdn(file: string, folder?: string): string;
  /** a localised text */
  text(key: string): string;
  /** an item's icon */
  itemIcon(id: string): string;
}

/**
 * One page of the yearly report's book, built from its layout: a double page of a left and a right half hinged on
 * the spine (the cover has none). Each page fills its parts from the report in `refresh`.
 */
export abstract class AnnualReportPanel {
  readonly view: Sprite;
  private readonly _rich = new Map<string, HtmlText>();

  constructor(layout: string) {
    this.view = LayoutLoader.create(layout) ?? new Sprite();
    if (this.view.numChildren === 0) console.error(`yearly report: no layout "${layout}"`);
    this.view.visible = false;
    this.hinge();
  }

  abstract refresh(report: AnnualReport, context: AnnualPageContext): void;

  /** The halves turn on the spine: the left one's right edge, the right one's left edge. */
  private hinge(): void {
    const left = this.getLeftPanel();
    if (left) {
      left.pivotX = left.width;
      left.x += left.width;
    }
  }

  /** Every half shows its paper picture. */
  protected paper(context: AnnualPageContext): void {
    setSkin(this.view, "leftPaper", context.res("left.png"));
    setSkin(this.view, "rightPaper", context.res("right.png"));
  }

  show(): void {
    this.view.visible = true;
  }

  hide(): void {
    this.view.visible = false;
  }

  getLeftPanel(): Sprite | null {
    return this.view.findChild("left");
  }

  getRightPanel(): Sprite | null {
    return this.view.findChild("right");
  }

  getView(): Sprite {
    return this.view;
  }

  /** A rich text over a label of the layout, which gives its width, colour and size. */
  protected rich(name: string, html: string): void {
    const label = findPart(this.view, name, Label);
    if (!label) return;
    label.text = "";
    const held = this._rich.get(name);
    if (held) {
      held.innerHTML = html;
      return;
    }
    const rich = UIUtils.getRichText(label, html);
    label.addChild(rich);
    this._rich.set(name, rich);
  }

  destroy(): void {
    this._rich.clear();
    this.view.destroy();
  }
}
