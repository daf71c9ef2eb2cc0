/*
 * Three interchangeable tallies share one interface, so a caller can set a level's total against
 * the present count without knowing the item kind. Totals are taken afresh from the level's
 * component list on each call. The present count has two sources: pumpkins and gems use a count
 * their component class keeps per level, refreshed when the caller asks for a recount, while stars
 * are summed from the game's players and ignore both the recount flag and the level.
 */
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LevelComponentType } from "../../level/LevelComponentType";
import { CounterItemType } from "./CounterItemType";
import { GemComponent } from "./GemComponent";
import { starsCarriedBy } from "./playerReads";
import { PumpkinComponent } from "./PumpkinComponent";

interface PlayersGame {
  readonly players?: readonly LevelPlayer[];
}

/** What a counter door counts: how many the level holds, how many are done now, and the kind's icon. */
export interface ItemCounter {
  readonly kind: CounterItemType;
  readonly icon: string;
  calculateTotalCount(level: LevelHost | null): number;
  getCurrrentValidCount(recount: boolean, level: LevelHost | null, game: LevelGame | null): number;
}

/** Lit pumpkins. */
export class PumpkinCounter implements ItemCounter {
  readonly kind = CounterItemType.pumpkin;
  readonly icon = "game/pumpkin2.png";

  calculateTotalCount(level: LevelHost | null): number {
    // Destroyed pumpkins drop out of the total: five in the list with one destroyed give 4, and a
    // null level gives 0.
    return level?.components.filter((c) => c instanceof PumpkinComponent && !c.isDestroyed).length ?? 0;
  }

  getCurrrentValidCount(recount: boolean, level: LevelHost | null): number {
    return recount ? PumpkinComponent.updateEnlightedCount(level) : PumpkinComponent.enlightedCount.get(level);
  }
}

/** Stars being carried now, by all players together. */
export class StarCounter implements ItemCounter {
  readonly kind = CounterItemType.score;
  readonly icon = "game/score.png";

  calculateTotalCount(level: LevelHost | null): number {
    return level?.components.filter((c) => c.type === LevelComponentType.scoreItem).length ?? 0;
  }

  getCurrrentValidCount(_recount: boolean, _level: LevelHost | null, game: LevelGame | null): number {
    // A null game or one without a player list counts as 0; two players carrying 2 and 3 stars
    // give 5.
    const players = (game as PlayersGame | null)?.players ?? [];
    return players.reduce((sum, p) => sum + starsCarriedBy(p), 0);
  }
}

/** Picked gems. */
export class GemCounter implements ItemCounter {
  readonly kind = CounterItemType.gem;
  readonly icon = "game/gem.png";

  calculateTotalCount(level: LevelHost | null): number {
    return level?.components.filter((c) => c instanceof GemComponent).length ?? 0;
  }

  getCurrrentValidCount(recount: boolean, level: LevelHost | null): number {
    return recount ? GemComponent.updatePickedCount(level) : GemComponent.pickedCount.get(level);
  }
}
