import { Image } from "../engine/display/Image";
import type { Sprite } from "../engine/display/Sprite";
import { type RankPlayer, rankFacts } from "./endRankRules";
import { RankEntryBase } from "./RankEntryBase";
import { findPart } from "../app/widgets/layoutParts";

const genders = ["male", "female", "unknown"];

/**
 * One row of a team side. A red-side row sits against the left edge with its character facing inwards; a
 * blue-side row is its mirror against the right edge.
 */
export class TeamPlayerRankEntry extends RankEntryBase {
  readonly gender: Image | null;
  readonly genderHud: Sprite | null;
  private _mirrored = false;
  /** Each part's distance from the left edge as the layout placed it. */
  private readonly _edges = new Map<Sprite, number>();

  constructor() {
    super("TeamPlayerRankEntry");
    this.genderHud = this.findChild("genderHud");
    this.gender = findPart(this, "gender", Image);
    for (const part of [this.avatar, this.genderHud, this.nickName, this.emoji, this.moreButton, this.characterIcon]) {
      if (part) this._edges.set(part, part.x - part.pivotX * Math.abs(part.scaleX));
    }
  }

  get mirrored(): boolean {
    return this._mirrored;
  }

  refresh(player: RankPlayer, topScore: number, mirrored: boolean, showMore: boolean, index = 0): void {
    this.layout(mirrored);
    this.fillCommon(player, showMore);
    const genderStr = player.matchModel.userProfile.basic?.genderStr;
    if (this.gender) this.gender.skin = `ui/icon_${genders.includes(genderStr ?? "") ? genderStr : "unknown"}.png`;
    const facts = rankFacts(player, index);
    this.showBar(facts.team === 0);
    this.refreshFromFacts(facts, topScore);
  }

  /** Places the parts from the left edge, or mirrored from the right edge at the same distances. */
  layout(mirrored: boolean): void {
    this._mirrored = mirrored;
    for (const [part, left] of this._edges) {
      const width = part.displayWidth;
      const fromLeft = mirrored ? this.width - left - width : left;
      part.x = fromLeft + part.pivotX * Math.abs(part.scaleX);
    }
    const name = this.nickName;
    if (name) name.align = mirrored ? "right" : "left";
    const character = this.characterIcon;
    // The character picture turns about its centre (the layout anchors it there).
    if (character) character.scaleX = (mirrored ? 1 : -1) * (Math.abs(character.scaleX) || 1);
    if (this.emoji) this.emojiGroup.layout(mirrored);
  }
}
