/*
 * Keeps one picked flag per gem and makes the rest follow from it: a picked gem's entity is
 * disabled, and it neither moves nor spins. A local touch and a network event both end in
 * triggerMe, which sets the flag, recounts the level's picked gems and plays the sparkle; only the
 * local touch sends an event on. Resets and checkpoint loads go straight to setPicked, so they
 * change the gem without sound or sparkle.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { AutoSpin } from "../../level/AutoSpin";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { centredImage } from "../platforms/platformSupport";
import { eventSenderOf } from "../platforms/platformEvents";
import { playPlayerTriggerSound } from "./deviceSupport";
import { followPath } from "./followPath";
import { LevelTally } from "./levelTally";

interface SparkleLevel {
  readonly effects?: { playSparkle(x: number, y: number): void } | null;
}

/** A spinning collectible that vanishes for everyone when any player touches it. */
export class GemComponent extends LevelComponent {
  /** picked gems of each level */
  static readonly pickedCount = new LevelTally((level) => GemComponent.calculateGemCount(level));

  /**
   * Counts by scanning the components rather than adding one per pick, so a repeated pick cannot
   * inflate the total.
   */
  static calculateGemCount(level: LevelHost): number {
    return level.components.filter((c) => c instanceof GemComponent && c.picked).length;
  }

  static updatePickedCount(level: LevelHost | null): number {
    return GemComponent.pickedCount.recount(level);
  }

  readonly gem: Entity;
  readonly sprite: Image;
  private readonly _spin = new AutoSpin(90);
  private _picked = false;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.gem = new Entity(config.id);
    const circle = new CircleCollider(25);
    // Keeps the trigger circle at radius 25 whatever the entity's scale or rotation.
    circle.setShouldColliderScaleAndRotateWithTransform(false);
    this.gem.collider = circle;
    this.gem.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.sprite = this.gem.addChild(centredImage("game/gem.png", 50, 50));
    this.gem.zOrder = GameZOrder.trigger;
    this.addEntity(this.gem);
  }

  get picked(): boolean {
    return this._picked;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return false;
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
    // Returns the picture to its starting angle for editing.
    this._spin.reset(this.sprite, 0);
  }

  override onStartPlay(_game: LevelGame): void {
    // Only a gem connected to a path needs to be movable, and the check on movableEntity keeps a
    // later start from registering it twice.
    if (this.connectedPathNode && !this.movableEntity) this.setMovable(this.gem);
    this.onReset();
  }

  override onDestroy(_quiet: boolean): void {
    this.onReset();
  }

  override onReset(): void {
    this.setPicked(false);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    // Several players, or one entering again, may touch the gem; only the first touch counts and
    // is sent.
    if (this._picked) return;
    this.triggerMe();
    this.playSound(player);
    // Sent after the local pick, so if the event comes back as our own, handleNetworkEvent finds
    // the gem picked and does nothing.
    eventSenderOf(player)?.triggerLevelComponent(this);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity?: Entity): void {}

  /** A pick elsewhere (or our own relayed one): an already picked gem stays quiet. */
  override handleNetworkEvent(player: LevelPlayer, _attributes = "", _elapsed = 0, _eventTs = 0): void {
    if (this._picked) return;
    this.triggerMe();
    this.playSound(player);
  }

  triggerMe(): void {
    // Must come before the recount, which reads picked from each gem and would otherwise miss this
    // one.
    this.setPicked(true);
    GemComponent.updatePickedCount(this._level);
    // A level without effects skips the sparkle; the pick itself still stands.
    (this._level as (LevelHost & SparkleLevel) | null)?.effects?.playSparkle(this.gem.x, this.gem.y);
  }

  setPicked(picked: boolean): void {
    this._picked = picked;
    // Disabling the entity takes both the picture and the trigger out of play; enable brings both
    // back on reset.
    if (picked) this.gem.disable();
    else this.gem.enable();
  }

  playSound(player: LevelPlayer): void {
    playPlayerTriggerSound(player, "gem");
  }

  override getDataForCheckpoint(): boolean {
    return this._picked;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    // Data that is not a boolean is ignored and the gem keeps its current state; false brings a
    // picked gem back.
    if (typeof data === "boolean") this.setPicked(data);
  }

  override update(ts: number, _game: LevelGame | null): void {
    if (this._picked) return;
    // The path position is taken from ts before the spin is updated; both stop as soon as the gem
    // is picked.
    followPath(this, this._level, ts);
    this._spin.update(this.sprite, ts);
  }
}
