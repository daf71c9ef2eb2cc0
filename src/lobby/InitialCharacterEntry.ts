import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Element } from "../framework/element/Element";
import { RectangleF } from "../framework/math/RectangleF";
import { DynamicSpatialHash } from "../level/DynamicSpatialHash";
import { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import { Player } from "../player/Player";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { findPart } from "../app/widgets/layoutParts";

/** A character as the first choice shows it. */
export interface InitialCharacterItem {
  readonly id: string;
  readonly name: string;
}

const selectedColor = "#FFCA00";
const idleColor = "#FFFFFF";
/** Menu avatars are drawn at play size; the card shows them this much larger. */
const avatarScale = 5;

/** The element a menu avatar belongs to: it plays in no level, so its level is an empty one. */
class AvatarStand extends Element {
  readonly level = { viewBounds: new RectangleF(0, 0, 750, 1334), dynamicSpatialHash: new DynamicSpatialHash() };
  readonly model = { isFreeMode: false };
  constructor() {
    super({}, "characterinit", null);
  }
}

/** One card of the first character choice: the character's name and its avatar, running while selected. */
export class InitialCharacterEntry extends Sprite {
  private _item: InitialCharacterItem | null = null;
  private _player: Player | null = null;
  private _stand: AvatarStand | null = null;

  get item(): InitialCharacterItem | null {
    return this._item;
  }

  /** The avatar, for tests and for the card's own animation. */
  get player(): Player | null {
    return this._player;
  }

  init(item: InitialCharacterItem): void {
    this._item = item;
    this.spawnPlayer(item.id);
    const name = findPart(this, "characterName", Label);
    if (name) name.text = item.name;
    this.unselect();
  }

  select(): void {
    this.show(true);
  }

  unselect(): void {
    this.show(false);
  }

  override destroy(destroyChildren = true): void {
    this._player?.destroy();
    this._player = null;
    this._stand?.destroy();
    this._stand = null;
    super.destroy(destroyChildren);
  }

  private show(selected: boolean): void {
    const on = this.findChild("selected");
    const off = this.findChild("unselected");
    if (on) on.visible = selected;
    if (off) off.visible = !selected;
    const name = findPart(this, "characterName", Label);
    if (name) name.color = selected ? selectedColor : idleColor;
    this._player?.model.currentMoveStateCmd.dispatch(selected ? PlayerMoveState.run : PlayerMoveState.idle);
  }

  /** A display-only player on the card's spawn point: no input, no physics, no head icon. */
  private spawnPlayer(characterID: string): void {
    const spawn = this.findChild("spawnPoint");
    if (!spawn) {
      console.error("character card without a spawnPoint: no avatar");
      return;
    }
    const profile = new BattlePlayerProfile();
    profile.characerID = characterID;
    profile.characterSkinID = "";
    profile.dan = 1;
    this._stand = new AvatarStand();
    const player = new Player("character", this._stand, PlayerType.ui, profile);
    player.init({ stage: spawn });
    player.changeState(PlayerStateID.disabled);
    player.respawn(0, 0, false);
    if (player.headIcon) player.headIcon.visible = false;
    // The spawn point's own mirroring turns the avatar; the entity only grows.
    player.entity.scale(avatarScale, avatarScale);
    this._player = player;
  }
}
