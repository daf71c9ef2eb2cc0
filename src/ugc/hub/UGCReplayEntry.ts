import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { UGCLevel } from "../UGCLevel";
import { findPart, setSkin, setText } from "../../app/widgets/layoutParts";
import { drawDifficulty, drawEntryAvatar } from "./ugcEntryParts";

/** How many width units of a label one font-size unit of its width holds. */
const unitsPerWidth = 0.57;

/** A level of the replay tab: its best player, name, picture, difficulty and the record time. */
export class UGCReplayEntry extends Sprite {
  private _item: UGCLevel | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("UGCReplayEntry", this)) this.size(278, 300);
  }

  get item(): UGCLevel | null {
    return this._item;
  }

  setItem(level: UGCLevel): void {
    this._item = level;
    const best = level.bestPlayer;
    drawEntryAvatar(this, best);
    const nick = findPart(this, "nickName", Label);
    if (nick) {
      const units = nick.width / unitsPerWidth / Math.max(1, nick.fontSize);
      nick.text = UIUtils.getLimitCountText(best.nickName ?? "", units);
    }
    setText(this, "levelName", level.name);
    setSkin(this, "icon", level.icon);
    drawDifficulty(this, level);
    setText(this, "record", CM.LocalizeRaceTime(level.bestRecord));
  }
}

LayoutRegistry.registerClass("UGCReplayEntry", UGCReplayEntry);
