/*
 * Fills one prize row from its layout: the name, then up to four reward cells; registering the
 * class lets layouts refer to it by name.
 */
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { RewardEntry } from "../../progression/league/RewardEntry";
import type { ClanLeagueReward } from "./clanConfig";
import { findPart } from "../../app/widgets/layoutParts";

const cellCount = 4;

/** One row of the clan ranking prizes: its name and a cell per reward. */
export class ClanRewardIntroEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("ClanRewardIntroEntry", this)) this.size(560, 150);
  }

  init(row: ClanLeagueReward): void {
    const name = findPart(this, "name", Label);
    if (name) name.text = row.name;
    for (let i = 0; i < cellCount; i++) {
      const cell = this.findChild(`reward${i}`);
      if (!cell) continue;
      const item = row.rewards[i];
      // Visibility is set both ways, so a row filled again shows cells an earlier, shorter one
      // hid. Two rewards fill reward0 and reward1 and hide reward2 and reward3.
      cell.visible = item !== undefined;
      if (item && cell instanceof RewardEntry) cell.init(item);
    }
  }
}

LayoutRegistry.registerClass("ClanRewardIntroEntry", ClanRewardIntroEntry);
