import type { LevelPlayer } from "../../level/LevelPlayer";
import { deviceMatchOf } from "./deviceSupport";
import { ScoreItemComponent } from "./ScoreItemComponent";

/**
 * Hands a score item to a player through its match controller (online it changes hands when the room relays it);
 * a player without one takes it at once.
 */
export function triggerScoreItem(item: ScoreItemComponent, player: LevelPlayer): void {
  const match = deviceMatchOf(player);
  if (match?.triggerAttachableComponent) match.triggerAttachableComponent(item);
  else item.handleNetworkEvent(player);
}

/** The score star: carried stars count towards the flag and the counter doors. */
export class ScoreComponent extends ScoreItemComponent {
  triggerMe(player: LevelPlayer): void {
    triggerScoreItem(this, player);
  }
}
