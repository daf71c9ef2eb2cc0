import { ConfigManager as CM } from "../../app/config/ConfigManager";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { danRowsOf } from "./danRows";
import { danTypeOf } from "./danFeatures";

/** A dan's badge: the tier's large badge, its step badge (for tiers with steps) and the tier's name in its colour. */
export class DanIcon extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DanIcon", this)) console.error("DanIcon: layout not found");
  }

  refresh(dan: number): void {
    const row = danRowsOf(CM.danConfig).find((r) => r.dan === dan);
    if (!row) {
      console.warn(`DanIcon: no dan row ${dan}`);
      return;
    }
    const badge = this.findChild<Image>("badge");
    if (badge) badge.skin = `${CM.danBaseURL}/badge_l_${row.type}.png`;
    const step = this.findChild<Image>("level");
    if (step) {
      step.visible = row.level > 0;
      if (row.level > 0) step.skin = `${CM.danBaseURL}/badge_level_${row.level}.png`;
    }
    const name = this.findChild<Label>("danName");
    if (name) {
      name.text = CM.getdanNameByType(row.type);
      const colour = CM.getDanColor(danTypeOf(row.type));
      if (colour) {
        name.color = colour.color;
        name.alpha = colour.alpha;
      }
    }
  }
}

LayoutRegistry.registerClass("DanIcon", DanIcon);
