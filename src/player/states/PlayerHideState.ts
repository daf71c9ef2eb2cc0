/*
 * Takes a player off the screen by disabling its avatar, effects, head icon and sound on entry; a
 * part that is null or lacks `disable` is skipped.
 */
import { State } from "../../framework/states/State";
import type { Player } from "../Player";
import { PlayerStateID } from "../PlayerStateID";

/** Off the level: nothing is shown and nothing runs. */
export class PlayerHideState extends State<Player> {
  constructor() {
    super(PlayerStateID.hide);
  }

  override onEnter(): void {
    const player = this.context;
    for (const view of [player.avatar, player.effects, player.headIcon, player.sound]) {
      (view as { disable?: () => void } | null)?.disable?.();
    }
  }
}
