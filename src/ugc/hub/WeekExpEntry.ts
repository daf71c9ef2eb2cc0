/*
 * Binds a leaderboard entry to a row sprite whose parts come from a named layout. The constructor
 * builds the row; init then looks the parts up by name, writes the avatar, score and title itself
 * and leaves the rest to the shared rank-row drawing. Registering the class when the module loads
 * ties it to its layout name.
 */
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { LeaderboardEntry } from "../../social/LeaderboardEntry";
import { drawRankRow } from "../../social/drawRankRow";
import { rankPlace, titleName } from "../../social/rankTexts";
import { findPart } from "../../app/widgets/layoutParts";

/** One row of the weekly experience board: avatar, experience, title, name, gender and place. */
export class WeekExpEntry extends Sprite {
  private _item: LeaderboardEntry | null = null;

  constructor() {
    super();
    // If the layout could not be built, the row still gets a fixed size, so it does not end up
    // without any extent.
    if (!LayoutLoader.create("WeekExpEntry", this)) this.size(690, 120);
  }

  get item(): LeaderboardEntry | null {
    return this._item;
  }

  init(entry: LeaderboardEntry, index: number): void {
    this._item = entry;
    // A part may be missing from the layout, so each lookup result is tested before it is written
    // to.
    const label = (name: string) => findPart(this, name, Label);
    const avatar = findPart(this, "avatar", Image);
    if (avatar) avatar.skin = entry.avatar;
    const exp = label("exp");
    // Fractions are cut, not rounded: a score of 1234.9 shows as 1234.
    if (exp) exp.text = String(Math.floor(entry.score));
    const title = label("title");
    if (title) {
      const id = entry.title;
      title.text = titleName(id, VirtualItemsPort.items.getItemName("title", id), entry.profile.titleConfig?.name);
    }
    drawRankRow(this, entry, index, rankPlace(index).number);
  }
}

LayoutRegistry.registerClass("WeekExpEntry", WeekExpEntry);
