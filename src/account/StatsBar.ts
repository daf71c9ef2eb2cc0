import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { statsBar } from "./userDetailFigures";
import { findPart } from "../app/widgets/layoutParts";

/** The four rates of the PvP tab; the member name forms the bar's texts and picture. */
export enum StatsBarKind {
  reachflag = 0,
  first = 1,
  zero = 2,
  hazard = 3,
}

/** Gap between a bar's top and its percentage label. */
const labelGap = 5;

/** One rate of the PvP tab as a pair of bars: the shown user's and the comparison's. */
export class StatsBar extends Sprite {
  private _kind = StatsBarKind.reachflag;

  constructor() {
    super();
    LayoutLoader.create("StatsBar", this);
  }

  get kind(): StatsBarKind {
    return this._kind;
  }

  init(kind: StatsBarKind): void {
    this._kind = kind;
    const name = StatsBarKind[kind];
    const label = findPart(this, "statsLabel", Label);
    if (label) label.text = CM.getLocalizationText(`user_stats_${name}`);
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = `ui/icon_stats_${name}.png`;
  }

  refresh(a: number, b: number): void {
    this.drawBar("selfBar", "self", a);
    this.drawBar("otherBar", "other", b);
  }

  /** The bar grows up from its base by its scale; its label stands just above its top. */
  private drawBar(barName: string, labelName: string, rate: number): void {
    const bar = this.findChild(barName);
    const label = findPart(this, labelName, Label);
    const figure = statsBar(rate);
    if (bar) {
      bar.scaleY = figure.scale;
      if (label) label.y = bar.y - bar.height * figure.scale - labelGap - label.height;
    }
    if (label) label.text = figure.label;
  }
}

LayoutRegistry.registerClass("StatsBar", StatsBar);
