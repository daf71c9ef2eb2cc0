/*
 * Fills one score-log row from a history entry: the rules helpers turn its score, reason and
 * timestamp into texts, which go to the named parts of the layout.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { setText } from "../app/widgets/layoutParts";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { HonestyHistory } from "./HonestyHistory";
import { honestyDateTexts, honestyReasonNames, honestyScoreText } from "./honestyPopupRules";

/** One row of the score log: date, time, the reason's type and name, the signed change. */
export class HonestyEntry extends Sprite {
  constructor() {
    super();
    // Without the layout the row still takes 560 by 80, so it keeps an extent of its own.
    if (!LayoutLoader.create("HonestyEntry", this)) this.size(560, 80);
  }

  /**
   * Writes all five texts on each call, so a row given another entry shows nothing of the previous
   * one.
   */
  setData(history: HonestyHistory): void {
    const score = honestyScoreText(history.score);
    setText(this, "score", score.text, score.color);
    const names = honestyReasonNames(CM.honesties, history.reasonType, history.reasonID);
    setText(this, "reasonType", names.reasonType);
    setText(this, "reason", names.reason);
    const date = honestyDateTexts(history.timestamp);
    setText(this, "day", date.day);
    setText(this, "time", date.time);
  }
}

LayoutRegistry.registerClass("HonestyEntry", HonestyEntry);
