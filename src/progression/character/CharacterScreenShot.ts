import type { AvatarProfile } from "../../app/widgets/AvatarHud";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { PreviewState, UIPlayer } from "../../app/widgets/UIPlayer";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { Label } from "../../engine/display/Label";
import { Snapshot } from "../../engine/display/Snapshot";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { Element } from "../../framework/element/Element";
import { findPart } from "../../app/widgets/layoutParts";

/** What the card shows of the local player. */
export interface ScreenShotProfile extends AvatarProfile {
  readonly level: number | undefined;
  getLimitedNickName(max: number): string;
}

export const screenShotPlayerID = "characterscreenshot";
const playerScale = 4;
const nickNameLimit = 24;

/**
 * The share picture's card: a character drawn large with the local player's avatar, nickname and level beneath.
 * The screen that shows a character spawns it here too and hands the drawing to the share popup.
 */
export class CharacterScreenShot extends Sprite {
  private _context: Element | null = null;
  private _spawnPoint: UIPlayer | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("CharacterScreenShot") && this.numChildren === 0)
      LayoutLoader.create("CharacterScreenShot", this);
  }

  /** Draws the local profile; `context` owns the spawned player. */
  init(profile: ScreenShotProfile | null, context: Element | null): void {
    this._context = context;
    const avatar = this.findChild("avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(profile);
    const nickName = findPart(this, "nickName", Label);
    if (nickName) nickName.text = profile?.getLimitedNickName(nickNameLimit) ?? "";
    const level = findPart(this, "level", Label);
    if (level) level.text = `Lv.${profile?.level ?? 0}`;
  }

  private spawnPoint(): UIPlayer {
    if (this._spawnPoint) return this._spawnPoint;
    const found = this.findChild("spawnPoint");
    const point = found instanceof UIPlayer ? found : new UIPlayer();
    if (point !== found) {
      point.name = "spawnPoint";
      (found ?? this).addChild(point);
    }
    this._spawnPoint = point;
    return point;
  }

  spawn(characterID: string, skinID: string, state = PreviewState.personality, animIndex = -1): void {
    this.spawnPoint().spawn(screenShotPlayerID, this._context, characterID, skinID, playerScale, state, animIndex);
  }

  /** A character, a skin (on its character) or a trial of either. */
  spawnItem(item: ItemRef, state = PreviewState.personality, animIndex = -1): void {
    this.spawnPoint().spawnItem(screenShotPlayerID, this._context, item, playerScale, state, animIndex);
  }

  /** Repeats an animation of the screen's preview on the card's player. */
  updatePlayerAnim(state: PreviewState, animIndex: number): void {
    const skeleton = this._spawnPoint?.player?.skeleton;
    if (!skeleton) return;
    if (state === PreviewState.celebrate) skeleton.celebrate(animIndex);
    else if (state === PreviewState.personality) skeleton.showPersonality(animIndex);
    else skeleton.idle();
  }

  /** The whole card drawn into a new canvas at its own size; null where nothing draws (no renderer). */
  getCanvas(): HTMLCanvasElement | null {
    return Snapshot.take(this, 0, 0, this.width, this.height)?.canvas ?? null;
  }

  get loaded(): boolean {
    return this._spawnPoint?.loaded ?? false;
  }

  get player() {
    return this._spawnPoint?.player ?? null;
  }

  override destroy(destroyChildren = true): void {
    this._spawnPoint?.despawn();
    this._spawnPoint = null;
    super.destroy(destroyChildren);
  }
}
