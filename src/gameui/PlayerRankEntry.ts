import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { type RankPlayer, rankFacts, rankMarks } from "./endRankRules";
import { RankEntryBase } from "./RankEntryBase";
import { findPart } from "../app/widgets/layoutParts";

/** One row of the single result list: marks for first place, win and loss, the rank and the score bar. */
export class PlayerRankEntry extends RankEntryBase {
  readonly first: Sprite | null;
  readonly red: Sprite | null;
  readonly blue: Sprite | null;
  readonly rank: Label | null;

  constructor() {
    super("PlayerRankEntry");
    this.first = this.findChild("first");
    this.red = this.findChild("red");
    this.blue = this.findChild("blue");
    this.rank = findPart(this, "rank", Label);
  }

  /** `index` is the player's place in the sorted list, standing in for a rank the match did not settle. */
  refresh(player: RankPlayer, topScore: number, players: number, showMore: boolean, index = 0): void {
    this.fillCommon(player, showMore);
    const facts = rankFacts(player, index);
    const marks = rankMarks(facts.rank, facts.isWin, players);
    if (this.first) this.first.visible = marks.first;
    if (this.red) this.red.visible = marks.red;
    if (this.blue) this.blue.visible = marks.blue;
    if (this.rank) {
      this.rank.visible = !marks.first;
      this.rank.text = marks.rankText;
    }
    this.showBar(facts.isWin);
    this.refreshFromFacts(facts, topScore);
  }
}
