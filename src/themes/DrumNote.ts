/*
 * Builds a round note from a coloured picture, a drum face and a hit effect, and turns a jump
 * pressed inside it into an extra jump. The trigger callbacks keep the one local player now
 * inside; update reads that player and, on a jump, plays the hit animation, makes the player jump
 * and reports the drum with the note's index. Hiding forgets the player and resets the animation,
 * so a note shown again starts afresh.
 */
import { Image } from "../engine/display/Image";
import type { Sprite } from "../engine/display/Sprite";
import { Entity } from "../framework/entity/Entity";
import { CircleCollider } from "../framework/physics/CircleCollider";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { TriggerComponent } from "../level/TriggerComponent";
import { JumpType } from "../player/JumpType";
import { PlayerPhysicsParams } from "../player/PlayerPhysicsParams";
import { deviceMatchOf, deviceModelOf, isLocalHuman } from "../components/devices/deviceSupport";

/** The colours of the drum notes. */
export enum DrumNoteColor {
  blue = 0,
  yellow = 1,
  orange = 2,
  red = 3,
}

/** The colour of the n-th note of a round (counted from 0): every 8th yellow, else every 5th orange, else blue or red. */
export function noteColorOf(n: number): DrumNoteColor {
  // The 8 test comes before the 5 test, so 0 and 40 are yellow although both divide by 5. 10 is
  // orange, 2 is blue and 3 is red.
  const a = Math.abs(n);
  if (a % 8 === 0) return DrumNoteColor.yellow;
  if (a % 5 === 0) return DrumNoteColor.orange;
  return a % 2 === 0 ? DrumNoteColor.blue : DrumNoteColor.red;
}

/** A flying drum note: the local player who presses jump inside it gets an air jump off it. */
export class DrumNote {
  static readonly radius = 0.75 * 50;
  readonly taiko: BoxColliderComponent;
  readonly noteSprite: Image;
  readonly face: Image;
  readonly effect: Image;
  private readonly _entity: Entity;
  private readonly _folder: string;
  private _color = DrumNoteColor.blue;
  private _inputPlayer: LevelPlayer | null = null;
  index = 0;
  spawnTime = 0;

  constructor(taiko: BoxColliderComponent, folder: string) {
    this.taiko = taiko;
    this._folder = folder;
    this.noteSprite = new Image(`${folder}/airdrum1.png`);
    this.noteSprite.anchorX = 0.5;
    this.noteSprite.anchorY = 0.5;
    this.face = new Image(`${folder}/drumface.png`);
    this.face.anchorX = 0.5;
    this.face.anchorY = 0.5;
    this.effect = new Image(`${folder}/airdrum1.png`);
    this.effect.anchorX = 0.5;
    this.effect.anchorY = 0.5;
    this.effect.visible = false;
    this.noteSprite.addChild(this.face);
    this.noteSprite.addChild(this.effect);
    const entity = new Entity("drumnote", this.noteSprite);
    entity.zOrder = GameZOrder.trigger;
    entity.collider = new CircleCollider(DrumNote.radius);
    entity.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this._entity = entity;
  }

  get entity(): Entity {
    return this._entity;
  }

  get sprite(): Image {
    return this.noteSprite;
  }

  get color(): DrumNoteColor {
    return this._color;
  }

  setType(color: DrumNoteColor): void {
    this._color = color;
    this.setNormalFace();
    // The pictures count from 1 while the colours count from 0: blue (0) takes airdrum1 and red
    // (3) takes airdrum4.
    const skin = `${this._folder}/airdrum${color + 1}.png`;
    this.noteSprite.skin = skin;
    this.effect.skin = skin;
  }

  show(parent: Sprite): void {
    this._entity.show(parent);
  }

  hide(): void {
    // Without this, an update after hiding could still give a jump off a note that is no longer
    // shown.
    this._inputPlayer = null;
    this.resetAnim();
    this._entity.hide();
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    if (isLocalHuman(player)) this._inputPlayer = player;
  }

  onPlayerExitTrigger(player: LevelPlayer): void {
    // Another player leaving must not clear the one still held.
    if (player === this._inputPlayer) this._inputPlayer = null;
  }

  update(): void {
    const player = this._inputPlayer;
    if (!player) return;
    const model = deviceModelOf(player);
    if (!model?.checkJump()) return;
    this.playAnim();
    model.jump(PlayerPhysicsParams.jumpStartVerticalSpeed, model.currentExtraHoriAirSpeed, JumpType.normal);
    deviceMatchOf(player)?.triggerLevelComponent?.(this.taiko, this.index);
    // One entry gives one jump: the player is forgotten here and must enter the trigger again
    // before another press counts.
    this._inputPlayer = null;
  }

  playAnim(): void {
    // A running animation is ended first; done later, the reset would hide the effect again and
    // undo the hit face.
    this.resetAnim();
    this.effect.visible = true;
    this.effect.alpha = 0.5;
    this.setHitFace();
    tweenProps(this.effect, { scaleX: 2, scaleY: 2, alpha: 0 }, 200)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(() => this.resetAnim())
      .start();
  }

  resetAnim(): void {
    this.setNormalFace();
    // The note is the context of its own tweens, so the animations of other notes go on. Stopping
    // comes before the effect's values are written, or a running tween could change them again.
    TweenMgr.stopAllTweensWithContext(this);
    this.effect.scale(1, 1);
    this.effect.alpha = 0;
    this.effect.visible = false;
  }

  setNormalFace(): void {
    this.face.skin = `${this._folder}/drumface.png`;
  }

  setHitFace(): void {
    this.face.skin = `${this._folder}/drumface_hit.png`;
  }
}
