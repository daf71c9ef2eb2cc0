/*
 * Toggles a solid block between lit and dark. Bumps, shots and relayed events all end in
 * switchEnlighten, which flips the state, swaps the picture, plays the note and recounts the
 * level's lit pumpkins. Bumps also send the state from before the flip, so receivers set that
 * state first and reach the same result. Resets and checkpoint loads change the state directly,
 * without sounding the note.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CollisionComponent } from "../../level/CollisionComponent";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { followPath } from "./followPath";
import { centredBox, centredImage } from "../platforms/platformSupport";
import { eventSenderOf } from "../platforms/platformEvents";
import { LevelTally } from "./levelTally";
import { MusicNote } from "./MusicNote";
import { closeMusicNote, editMusicNote } from "./musicNoteEditor";

/**
 * Pause without contact, in the unit of currentUpdateTS, after which a push counts as a new bump.
 */
const pushQuiet = 0.5;

/** A solid block that lights up or goes dark each time a player bumps into it or a shot hits it, sounding its note. */
export class PumpkinComponent extends LevelComponent {
  /** lit pumpkins of each level that are not destroyed */
  static readonly enlightedCount = new LevelTally((level) => PumpkinComponent.calculatePumpkinCount(level));

  /**
   * Counts by scanning the level's components, so the result does not depend on how earlier
   * toggles were counted.
   */
  static calculatePumpkinCount(level: LevelHost): number {
    return level.components.filter((c) => c instanceof PumpkinComponent && !c.isDestroyed && c.lit).length;
  }

  static updateEnlightedCount(level: LevelHost | null): number {
    return PumpkinComponent.enlightedCount.recount(level);
  }

  readonly body: Entity;
  private _face: Image;
  private _lit = false;
  /**
   * Time of the latest contact of any kind, not of the latest toggle.
   */
  private _lastPushedTime = 0;
  private _note: MusicNote;
  /** where the note picker was opened, placed or not */
  private _noteLevel: LevelHost | null = null;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this._note = new MusicNote(extension);
    this.body = new Entity("pumpkin");
    this.body.collider = centredBox(50, 50);
    this.body.addComponent(new CollisionComponent(this));
    this.body.zOrder = GameZOrder.platform + this.zOrderIndex;
    this._face = this.body.addChild(this.makeFace());
    this.addPlatformEntity(this.body);
  }

  get lit(): boolean {
    return this._lit;
  }

  get note(): MusicNote {
    return this._note;
  }

  get faceSkin(): string {
    return this._lit ? "game/pumpkin2.png" : "game/pumpkin.png";
  }

  override getCanAttachTo(_component: LevelComponent, _cellX: number, _cellY: number): boolean {
    return true;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getElementExtension(): string {
    return this._note.noteID;
  }

  /**
   * Replaces the note object, so a reference taken earlier through the getter no longer belongs to
   * this pumpkin.
   */
  override setElementExtension(extension: string): void {
    this._note = new MusicNote(extension);
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    this._noteLevel = editMusicNote(level, this._level, this._note);
  }

  override getHasMusic(): boolean {
    return this._note.hasNote;
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this._lit = false;
    this._lastPushedTime = 0;
    this.updateFace();
  }

  override onDestroy(quiet: boolean): void {
    // The picker may have been opened before the pumpkin was placed, so the level it was opened in
    // comes first and its own level is the fallback.
    closeMusicNote(this._noteLevel ?? this._level, this._note);
    this._noteLevel = null;
    // blown up during play: the doors count without it
    if (!quiet && this._lit) PumpkinComponent.updateEnlightedCount(this._level);
  }

  override onLodChange(): void {
    const collider = colliderOf(this.body);
    // Takes the block out of collisions at the lowest detail level and puts it back at the others.
    if (collider) collider.enabled = this.lodLevel !== LodLevel.noDynamic;
  }

  override getDataForCheckpoint(): boolean {
    return this._lit;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    // Anything but a boolean leaves the present state as it is.
    if (typeof data !== "boolean") return;
    this._lit = data;
    this.updateFace();
  }

  override handleShootHit(): void {
    this.switchEnlighten();
  }

  onPlayerEnterCollider(player: LevelPlayer, _hit?: unknown, _velocity?: unknown): void {
    this._lastPushedTime = this.currentTs();
    // Must run before the toggle: the event carries the old state, 1 for lit. Sent afterwards, it
    // would make receivers end up in the opposite state.
    eventSenderOf(player)?.triggerLevelComponent(this, this._lit ? 1 : 0, true);
    this.switchEnlighten();
  }

  onPlayerStayCollider(_player: LevelPlayer, _hit?: unknown, _velocity?: unknown): void {
    // Staying in contact keeps the quiet period from running out, so leaning on the block does not
    // toggle it again through onPushPlayer.
    this._lastPushedTime = this.currentTs();
  }

  onPlayerExitCollider(): void {}

  override onPushPlayer(_entity: Entity, player: LevelPlayer): void {
    const ts = this.currentTs();
    // Pushes restart the pause even when they do not toggle. With the last contact at 10.0, pushes
    // at 10.3 and 10.7 are ignored, as the gaps are 0.3 and 0.4; one at 11.3 comes 0.6 later and
    // toggles.
    if (ts - this._lastPushedTime > pushQuiet) this.onPlayerEnterCollider(player);
    this._lastPushedTime = ts;
  }

  /** The sender's state before its toggle, then the toggle: its own relayed event changes nothing. */
  override handleNetworkEvent(_player: LevelPlayer, attributes: string, _elapsed = 0, _eventTs = 0): void {
    // Empty attributes carry no state, so the toggle starts from the local one. With "1" the
    // pumpkin is set lit and then goes dark, whatever it showed before.
    if (attributes !== "") {
      // Quotes are stripped so that 1 and "1" read the same; text without a leading number gives
      // NaN and is ignored with a warning.
      const before = Number.parseInt(attributes.replace(/"/g, ""), 10);
      if (before !== 0 && before !== 1) {
        console.warn("pumpkin: event attributes ignored:", attributes);
        return;
      }
      this._lit = before === 1;
    }
    this.switchEnlighten();
  }

  switchEnlighten(): void {
    this._lit = !this._lit;
    this.updateFace();
    this._note.play();
    PumpkinComponent.updateEnlightedCount(this._level);
  }

  updateFace(): void {
    // The field has to end up holding the new image, because the next call destroys whatever it
    // holds.
    this._face.destroy();
    this._face = this.body.addChild(this.makeFace());
  }

  override update(ts: number, _game: LevelGame | null): void {
    followPath(this, this._level, ts);
  }

  private makeFace(): Image {
    const face = centredImage(this.faceSkin, 50, 50);
    face.y = -2;
    return face;
  }

  private currentTs(): number {
    // Outside a level the time is 0.
    return this._level?.currentUpdateTS ?? 0;
  }
}
