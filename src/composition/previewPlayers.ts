/*
 * Stands a player figure on a screen, outside any level, and lets the screen change its character
 * and skin afterwards. The preview and its player share one profile object, so a change is written
 * there first and the avatar view is then told to load. When that view reports a finished load,
 * the preview passes the event on through its own observable. Destroying the preview cuts this
 * link before the player and its stand go.
 */
import { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import type { PreviewPlayer, PreviewSkeleton } from "../app/widgets/UIPlayer";
import type { Sprite } from "../engine/display/Sprite";
import { Observable } from "../framework/events/Observable";
import { Element } from "../framework/element/Element";
import { RectangleF } from "../framework/math/RectangleF";
import { DynamicSpatialHash } from "../level/DynamicSpatialHash";
import { Player } from "../player/Player";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { PlayerViewID } from "../player/PlayerViewID";
import { PlayerAvatarView } from "../player/views/PlayerAvatarView";
import { SkeletonAvatarAnim } from "../player/views/SkeletonAvatarAnim";

/** The element a preview belongs to: it plays in no level, so its level is an empty one. */
class PreviewStand extends Element {
  readonly level = { viewBounds: new RectangleF(0, 0, 750, 1334), dynamicSpatialHash: new DynamicSpatialHash() };
  readonly model = { isFreeMode: false };
  constructor() {
    super({}, "preview", null);
  }
}

/** A display-only player of type ui on a screen's spawn point: no input, no physics, no head icon. */
export class StagePreviewPlayer implements PreviewPlayer {
  readonly onAvatarLoaded = new Observable<[]>();
  private readonly _stand = new PreviewStand();
  private readonly _profile = new BattlePlayerProfile();
  private readonly _player: Player;

  constructor(id: string, characterID: string, skinID: string, stage: Sprite, scale: number) {
    this._profile.updateCharacter(characterID, skinID);
    this._profile.dan = 1;
    const player = new Player(id, this._stand, PlayerType.ui, this._profile);
    player.init({ stage });
    player.changeState(PlayerStateID.disabled);
    player.respawn(0, 0, false);
    if (player.headIcon) player.headIcon.visible = false;
    player.entity.scale(scale, scale);
    this._player = player;
    // avatarView reads _player, so the field has to be set before this line. Without an avatar
    // view nothing is linked and no load is relayed.
    this.avatarView()?.onLoaded.addListener(this, this.relayLoaded);
  }

  private avatarView(): PlayerAvatarView | null {
    const view = this._player.findView<unknown>(PlayerViewID.avatar);
    return view instanceof PlayerAvatarView ? view : null;
  }

  private relayLoaded(): void {
    this.onAvatarLoaded.notify();
  }

  get characterID(): string {
    return this._profile.characerID;
  }

  get skinID(): string {
    return this._profile.characterSkinID;
  }

  get skeleton(): PreviewSkeleton | null {
    // A skeleton of another kind gives null, as does a missing view, so callers have to handle
    // null.
    const anim = this.avatarView()?.skeleton;
    return anim instanceof SkeletonAvatarAnim ? anim : null;
  }

  setCharacter(characterID: string, skinID: string): void {
    this._profile.updateCharacter(characterID, skinID);
    this.avatarView()?.load();
  }

  destroy(): void {
    // Has to come before the player is destroyed, since the view is found through it. The owner
    // and method match those given to addListener.
    this.avatarView()?.onLoaded.removeListener(this, this.relayLoaded);
    this._player.destroy();
    this._stand.destroy();
  }
}
