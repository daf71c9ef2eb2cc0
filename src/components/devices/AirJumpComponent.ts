/*
 * Gives a local human player one jump for each stay inside a floating orb. Entering stores the
 * player in _inside, and update then polls that player's model each frame until a jump is pressed,
 * after which the reference is dropped. The use is reported to the match, and handleNetworkEvent
 * shows the same pulse and plays the note for players who are not local. Starting play, starting
 * to edit and resetting all return the orb to an empty, still state.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { Ease } from "../../framework/tween/Ease";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { JumpType } from "../../player/JumpType";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { setRect } from "../platforms/platformSupport";
import { deviceMatchOf, deviceModelOf, isLocalHuman, isLocalPlayer } from "./deviceSupport";
import { followPath } from "./followPath";
import { MusicNote } from "./MusicNote";
import { closeMusicNote, editMusicNote } from "./musicNoteEditor";

const orbSize = 50;

/** The floating orb: jump pressed inside it starts a jump, even in mid-air; one jump per stay. */
export class AirJumpComponent extends LevelComponent {
  readonly entity: Entity;
  readonly picture: Image;
  readonly pulse: Image;
  /**
   * Replaced whole whenever an extension is set, so don't hold on to an older reference.
   */
  private _note = new MusicNote();
  /** where the note picker was opened, placed or not */
  private _noteLevel: LevelHost | null = null;
  private _inside: LevelPlayer | null = null;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.entity.collider = new CircleCollider(25);
    this.entity.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this.entity.zOrder = GameZOrder.trigger;
    this.picture = new Image("game/airjump.png");
    this.picture.size(orbSize, orbSize);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.pulse = new Image("game/airjump.png");
    this.pulse.size(orbSize, orbSize);
    this.pulse.anchorX = 0.5;
    this.pulse.anchorY = 0.5;
    // The pulse is a child of the picture, whose own coordinates start at its top left corner.
    // Half of 50 puts the pulse's centred anchor at (25, 25), over the middle of the orb, so it
    // grows evenly outwards.
    this.pulse.x = orbSize / 2;
    this.pulse.y = orbSize / 2;
    this.pulse.visible = false;
    this.picture.addChild(this.pulse);
    this.entity.addChild(this.picture);
    this.addEntity(this.entity);
    if (extension !== "") this.setElementExtension(extension);
  }

  get note(): MusicNote {
    return this._note;
  }

  /** The local human player inside the orb, until it jumps or leaves. */
  get playerInside(): LevelPlayer | null {
    return this._inside;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getElementExtension(): string {
    return this._note.id;
  }

  override setElementExtension(extension: string): void {
    this._note = new MusicNote(typeof extension === "string" ? extension : "");
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    // The level is remembered so that onDestroy can close the picker even when the orb itself was
    // not placed in a level.
    this._noteLevel = editMusicNote(level, this._level, this._note);
  }

  override getHasMusic(): boolean {
    return this._note.hasNote;
  }

  /**
   * Bounds come from the configured grid size, one cell if unset, and not from the round collider.
   * An orb of one cell at x 100 covers 75 to 125.
   */
  override updateBounds(): void {
    const w = (this.config.gridWidth ?? 1) * 50;
    const h = (this.config.gridHeight ?? 1) * 50;
    setRect(this._bounds, this.entity.x - w / 2, this.entity.y - h / 2, w, h);
  }

  override onDestroy(_quiet: boolean): void {
    closeMusicNote(this._noteLevel ?? this._level, this._note);
    this._noteLevel = null;
    this.resetPulse();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this._inside = null;
    this.resetPulse();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    // Other players are not stored, so their jump is never started here; their use arrives through
    // handleNetworkEvent.
    if (isLocalHuman(player)) this._inside = player;
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    // Compared by identity, so another player leaving does not take the jump away from the one
    // still inside.
    if (player === this._inside) this._inside = null;
  }

  override update(ts: number, _game: LevelGame | null): void {
    // Runs before the early returns because the orb must follow its path whether or not someone is
    // inside.
    followPath(this, this._level, ts);
    const player = this._inside;
    if (!player) return;
    const model = deviceModelOf(player);
    // The order matters: checkJump is asked only when the model exists and is not frozen. A press
    // that fails here leaves _inside set, so the next frame tries again.
    if (!model || model.isFreezed === true || !model.checkJump()) return;
    this.playPulse();
    // The current extra horizontal speed is passed back in, so the jump sets a new vertical start
    // speed without dropping that sideways motion.
    model.jump(PlayerPhysicsParams.jumpStartVerticalSpeed, model.currentExtraHoriAirSpeed, JumpType.normal);
    deviceMatchOf(player)?.triggerLevelComponent?.(this);
    // Clearing the player ends the stay for this orb; another jump needs a new entry.
    this._inside = null;
  }

  /** Another client's player (or a replay) used it: the pulse and its note. */
  override handleNetworkEvent(player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    // The local player's pulse was already played in update, so playing it again would restart the
    // animation and repeat the note.
    if (isLocalPlayer(player)) return;
    this.playPulse();
  }

  playPulse(): void {
    // A pulse may still be running from an earlier use; resetting first makes the new one start
    // from scale 1 and full opacity. It then grows to double size in 200 ms and comes back once.
    this.resetPulse();
    this.pulse.visible = true;
    tweenProps(this.pulse, { scaleX: 2, scaleY: 2, alpha: 0.2 }, 200)
      .setEaseType(Ease.accelerate)
      .setLoops(LoopType.PingPong, 1)
      .setContext(this)
      .setCompletionHandler(() => {
        this.pulse.visible = false;
      })
      .start();
    this._note.play();
  }

  private resetPulse(): void {
    // The tweens must stop before the values are restored, or a running tween would overwrite them
    // on its next step.
    TweenMgr.stopAllTweensWithContext(this);
    this.pulse.visible = false;
    this.pulse.scaleX = 1;
    this.pulse.scaleY = 1;
    this.pulse.alpha = 1;
  }
}
