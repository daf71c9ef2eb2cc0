import { Sprite } from "../../engine/display/Sprite";
import { Observable } from "../../framework/events/Observable";
import type { Element } from "../../framework/element/Element";
import { AppRegistry } from "../AppRegistry";
import { type ItemRef, VirtualItemsPort } from "../VirtualItemsPort";

/** What the preview plays after a load. */
export enum PreviewState {
  idle = 0,
  celebrate = 1,
  personality = 2,
}

/** The skeleton avatar's animations; each returns the index it played (reduced modulo its count, −1 kept). */
export interface PreviewSkeleton {
  celebrate(index: number): number;
  showPersonality(index: number): number;
  idle(): void;
}

/** The hosted `Player` of type ui, as far as the preview drives it. */
export interface PreviewPlayer {
  readonly characterID: string;
  readonly skinID: string;
  /** Notified when the avatar finished loading. */
  readonly onAvatarLoaded: Observable<[]>;
  readonly skeleton: PreviewSkeleton | null;
  /** Sets character and skin on the profile and reloads the avatar. */
  setCharacter(characterID: string, skinID: string): void;
  destroy(): void;
}

/** Makes the player (profile with dan 1, disabled state, head icon hidden, entity drawn inside `stage`). */
export type PreviewPlayerFactory = (
  id: string,
  parent: Element | null,
  characterID: string,
  skinID: string,
  stage: Sprite,
  scale: number,
) => PreviewPlayer;

/** A character preview: a real player element of type ui standing, celebrating or showing a personality. */
export class UIPlayer extends Sprite {
  readonly onLoad = new Observable<[]>();
  private _player: PreviewPlayer | null = null;
  private _loaded = false;
  private _state = PreviewState.personality;
  private _animIndex = -1;

  get player(): PreviewPlayer | null {
    return this._player;
  }
  get loaded(): boolean {
    return this._loaded;
  }

  override destroy(destroyChildren = true): void {
    this.despawn();
    super.destroy(destroyChildren);
  }

  spawnItem(
    id: string,
    parent: Element | null,
    item: ItemRef,
    scale: number,
    state = PreviewState.personality,
    animIndex = -1,
  ): void {
    const items = VirtualItemsPort.items;
    const shown = item.type === "trial" ? items.getTrialRelatedItem(item.id) : item;
    if (shown.type === "character") {
      this.spawn(id, parent, shown.id, "", scale, state, animIndex);
      return;
    }
    const data = items.getVirtualDataByID(shown);
    const characterID = typeof data?.characterID === "string" ? data.characterID : "";
    this.spawn(id, parent, characterID, shown.id, scale, state, animIndex);
  }

  spawn(
    id: string,
    parent: Element | null,
    characterID: string,
    skinID: string,
    scale: number,
    state = PreviewState.personality,
    animIndex = -1,
  ): void {
    this._loaded = false;
    this._state = state;
    this._animIndex = animIndex;
    if (!this._player) {
      const create = AppRegistry.previewPlayer;
      if (!create) {
        console.error("UIPlayer: no player factory registered");
        return;
      }
      this._player = create(id, parent, characterID, skinID, this, scale);
      this._player.onAvatarLoaded.addListener(this, this.onAvatarLoaded);
      return;
    }
    const p = this._player;
    if (p.characterID !== characterID || p.skinID !== skinID) p.setCharacter(characterID, skinID);
    else this._loaded = true;
  }

  despawn(): void {
    const p = this._player;
    if (!p) return;
    p.onAvatarLoaded.removeListener(this, this.onAvatarLoaded);
    p.destroy();
    this._player = null;
    this._loaded = false;
  }

  /** Changes the spawned player's character; before a spawn there is nothing to change. */
  update(characterID: string, skinID: string): void {
    const p = this._player;
    if (p) p.setCharacter(characterID, skinID);
  }

  onAvatarLoaded(): void {
    const skeleton = this._player?.skeleton;
    if (skeleton) {
      if (this._state === PreviewState.celebrate) this._animIndex = skeleton.celebrate(this._animIndex);
      else if (this._state === PreviewState.personality) this._animIndex = skeleton.showPersonality(this._animIndex);
      else skeleton.idle();
    }
    this._loaded = true;
    this.onLoad.notify();
  }
}
