import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";

/**
 * The PvP tab of a user's page, built from its own layout so both forms of the page share it: dan, score and
 * rank, favourites, counts and the four rate bars. The page draws it.
 */
export class UserPvpDetailPanel extends Sprite {
  constructor() {
    super();
    LayoutLoader.create("UserPvpDetailPanel", this);
  }
}

LayoutRegistry.registerClass("UserPvpDetailPanel", UserPvpDetailPanel);
