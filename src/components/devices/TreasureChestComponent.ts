import type { LevelPlayer } from "../../level/LevelPlayer";
import { triggerScoreItem } from "./ScoreComponent";
import { ScoreItemComponent } from "./ScoreItemComponent";

/** The treasure chest: its carrier's flag score is flagged as bringing a chest. */
export class TreasureChestComponent extends ScoreItemComponent {
  triggerMe(player: LevelPlayer): void {
    triggerScoreItem(this, player);
  }
}
