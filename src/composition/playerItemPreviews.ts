import { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import type { Sprite } from "../engine/display/Sprite";
import type { ItemPreview, ItemPreviewPort } from "../economy/shop/ItemPreviewPort";
import { Element } from "../framework/element/Element";
import { RectangleF } from "../framework/math/RectangleF";
import { DynamicSpatialHash } from "../level/DynamicSpatialHash";
import { Player } from "../player/Player";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";

/** The element a popup's figure belongs to: it plays in no level, so its level is an empty one. */
class PreviewStand extends Element {
  readonly level = { viewBounds: new RectangleF(0, 0, 750, 1334), dynamicSpatialHash: new DynamicSpatialHash() };
  readonly model = { isFreeMode: false };
  constructor() {
    super({}, "itempreview", null);
  }
}

/** A figure standing in a popup, with the player and the profile it was made from. */
export interface PlayerItemPreview extends ItemPreview {
  readonly player: Player;
  readonly profile: BattlePlayerProfile;
}

/** The port the item popups stand the player's figure through, showing figures that keep their player. */
export interface PlayerItemPreviews extends ItemPreviewPort {
  show(spot: Sprite, characterID: string, skinID: string, scale: number): PlayerItemPreview;
}

/**
 * The player's figure for the item popups: a menu player named "character" wearing the item's character and
 * skin at the player's current dan, standing still (disabled), without its head icon.
 */
export function playerItemPreviews(currentDan: () => number): PlayerItemPreviews {
  return {
    show: (spot: Sprite, characterID: string, skinID: string, scale: number): PlayerItemPreview => {
      const profile = new BattlePlayerProfile();
      profile.updateCharacter(characterID, skinID);
      profile.dan = currentDan();
      const stand = new PreviewStand();
      const player = new Player("character", stand, PlayerType.ui, profile);
      player.init({ stage: spot });
      player.changeState(PlayerStateID.disabled);
      player.respawn(0, 0, false);
      if (player.headIcon) player.headIcon.visible = false;
      player.entity.scale(scale, scale);
      return {
        player,
        profile,
        destroy: () => {
          player.destroy();
          stand.destroy();
        },
      };
    },
  };
}
