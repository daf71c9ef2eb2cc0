/*
 * Joins a trigger circle, a MusicNote and a shake tween into one level element. A local passage
 * arrives through the trigger callback, plays at once and is then reported through the player's
 * event sender; a relayed passage arrives through handleNetworkEvent and ends in the same
 * playAnim. The element's extension string and the note stand for each other: setting the string
 * builds a new MusicNote, and reading it returns that note's ID.
 */
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { ShakeTween } from "../../framework/tween/ShakeTween";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { Entity } from "../../framework/entity/Entity";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { eventSenderOf } from "../platforms/platformEvents";
import { ignoreEventAttributes } from "../hazards/hazardSession";
import { isOwnEcho } from "../hazards/ownEcho";
import { DecoArrow } from "./DecoArrow";
import { MusicNote } from "./MusicNote";
import { closeMusicNote, editMusicNote } from "./musicNoteEditor";

/** A decoration that bounces and plays its note when a player passes through it (dead players too). */
export class NoteComponent extends DecoArrow {
  private _note: MusicNote;
  /** where the note picker was opened, placed or not */
  private _noteLevel: LevelHost | null = null;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config, extension, "game/note.png");
    // a note placed in the editor starts random; a level element's extension (or its absence) follows at once
    this._note = new MusicNote(extension === "" ? MusicNote.random : extension);
    // The flag keeps the trigger at radius 25 however the decoration is scaled or rotated.
    const circle = new CircleCollider(25);
    circle.setShouldColliderScaleAndRotateWithTransform(false);
    this.deco.collider = circle;
    this.deco.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
  }

  get note(): MusicNote {
    return this._note;
  }

  override getElementExtension(): string {
    return this._note.noteID;
  }

  override setElementExtension(extension: string): void {
    this._note = new MusicNote(extension);
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    // The returned host is kept because onDestroy has to close the picker on the level where it
    // was opened.
    this._noteLevel = editMusicNote(level, this._level, this._note);
  }

  override getHasMusic(): boolean {
    return true;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this.resetAnim();
  }

  override onDestroy(_quiet: boolean): void {
    // Falls back to the element's own level when no picker host was recorded.
    closeMusicNote(this._noteLevel ?? this._level, this._note);
    this._noteLevel = null;
    this.resetAnim();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    this.playAnim();
    eventSenderOf(player)?.triggerLevelComponent(this, undefined, true);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity?: Entity): void {}

  /** Another client's passage; our own relayed passage already sounded. */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed = 0, _eventTs = 0): void {
    ignoreEventAttributes(this.id, attributes);
    if (isOwnEcho(player)) return;
    this.playAnim();
  }

  playAnim(): void {
    // A second passage during a shake must start from rest, so the running tween is stopped and
    // the picture put back at (0, 0) first.
    this.resetAnim();
    this._note.play();
    // The context is what lets resetAnim find and stop this tween.
    ShakeTween.create().setContext(this).shake(this.picture, 5, 0.8, 0, 1);
  }

  resetAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.picture.pos(0, 0);
  }
}
