import type { Sprite } from "../../../engine/display/Sprite";
import { Element } from "../../../framework/element/Element";
import { RectangleF } from "../../../framework/math/RectangleF";
import { DynamicSpatialHash } from "../../../level/DynamicSpatialHash";
import type { BattlePlayerProfileLike } from "../../../player/BattlePlayerProfileLike";
import { Player } from "../../../player/Player";
import { PlayerMoveState } from "../../../player/PlayerMoveState";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { PlayerType } from "../../../player/PlayerType";

/** The element a result avatar belongs to: it plays in no level, so its level is an empty one. */
class EndAvatarStand extends Element {
  readonly level = { viewBounds: new RectangleF(0, 0, 750, 1334), dynamicSpatialHash: new DynamicSpatialHash() };
  readonly model = { isFreeMode: false };
  constructor() {
    super({}, "ugcend", null);
  }
}

/**
 * A player's character standing on an end view's spawn point: display only (no input, no physics, no head icon),
 * striking its personality pose.
 */
export class EndAvatar {
  private readonly _stand = new EndAvatarStand();
  private readonly _player: Player;

  constructor(name: string, spawn: Sprite, profile: BattlePlayerProfileLike, scale: number) {
    const player = new Player(name, this._stand, PlayerType.ui, profile);
    player.init({ stage: spawn });
    player.changeState(PlayerStateID.disabled);
    player.respawn(0, 0, false);
    if (player.headIcon) player.headIcon.visible = false;
    player.entity.scale(scale, scale);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.personality);
    this._player = player;
  }

  get player(): Player {
    return this._player;
  }

  destroy(): void {
    this._player.destroy();
    this._stand.destroy();
  }
}
