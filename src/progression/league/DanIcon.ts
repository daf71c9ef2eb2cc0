/*
 * Shows a dan as a badge built from the "DanIcon" layout. The constructor loads the layout's parts
 * into the sprite, and refresh then looks up the dan's config row and fills whichever parts it
 * finds. Importing the module also registers the class under the layout's name.
 */
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { danRowsOf } from "./danRows";
import { danTypeOf } from "./danFeatures";
import { findPart } from "../../app/widgets/layoutParts";

/** A dan's badge: the tier's large badge, its step badge (for tiers with steps) and the tier's name in its colour. */
export class DanIcon extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DanIcon", this)) console.error("DanIcon: layout not found");
  }

  refresh(dan: number): void {
    const row = danRowsOf(CM.danConfig).find((r) => r.dan === dan);
    // An unknown dan leaves the icon as it was, so a reused one keeps showing its previous dan.
    if (!row) {
      console.warn(`DanIcon: no dan row ${dan}`);
      return;
    }
    const badge = findPart(this, "badge", Image);
    if (badge) badge.skin = `${CM.danBaseURL}/badge_l_${row.type}.png`;
    const step = findPart(this, "level", Image);
    if (step) {
      // Level 0 marks a tier without steps; level 2 shows badge_level_2.png.
      step.visible = row.level > 0;
      if (row.level > 0) step.skin = `${CM.danBaseURL}/badge_level_${row.level}.png`;
    }
    const name = findPart(this, "danName", Label);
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
