import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { HonestyHistory } from "./HonestyHistory";
import { honestyDateTexts, honestyReasonNames, honestyScoreText } from "./honestyPopupRules";

/** One row of the score log: date, time, the reason's type and name, the signed change. */
export class HonestyEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("HonestyEntry", this)) this.size(560, 80);
  }

  private label(name: string, text: string, color?: string): void {
    const label = this.findChild<Label>(name);
    if (!label) return;
    label.text = text;
    if (color) label.color = color;
  }

  setData(history: HonestyHistory): void {
    const score = honestyScoreText(history.score);
    this.label("score", score.text, score.color);
    const names = honestyReasonNames(CM.honesties, history.reasonType, history.reasonID);
    this.label("reasonType", names.reasonType);
    this.label("reason", names.reason);
    const date = honestyDateTexts(history.timestamp);
    this.label("day", date.day);
    this.label("time", date.time);
  }
}

LayoutRegistry.registerClass("HonestyEntry", HonestyEntry);
