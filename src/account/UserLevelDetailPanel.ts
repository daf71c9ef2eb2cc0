import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";

/**
 * The level tab of a user's page, built from its own layout so both forms of the page share it: level, radar,
 * honesty, counts, favourites, the badge row and the uploaded levels. The page draws it.
 */
export class UserLevelDetailPanel extends Sprite {
  constructor() {
    super();
    LayoutLoader.create("UserLevelDetailPanel", this);
  }
}

LayoutRegistry.registerClass("UserLevelDetailPanel", UserLevelDetailPanel);
