/*
 * Keeps a door shut until enough items of one kind are counted, then slides its halves apart and
 * leaves it open. While the game plays, update asks the ItemCounter for the number done, shows the
 * rest on two digits and, when none is left, stores the time in _openTime. That time drives the
 * opening animation and is also what checkpoints save and events from other players set, so the
 * three ways of opening meet in the same code. _opened turns true only once the animation is over.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CastSortOrder } from "../../level/CastSortOrder";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "../platforms/PlatformEditPort";
import { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import { centredBox, centredImage, parseExtensionObject } from "../platforms/platformSupport";
import { eventSenderOf, isGamePlaying } from "../platforms/platformEvents";
import { CounterItemType } from "./CounterItemType";
import { deviceSound, eventSeconds } from "./deviceSupport";
import { GemCounter, type ItemCounter, PumpkinCounter, StarCounter } from "./ItemCounter";

/**
 * Seconds from _openTime until the halves disappear and the collider is switched off.
 */
const opening = 0.3;
/**
 * The position in this list is used as the CounterItemType value, so the order must match that
 * enum.
 */
const kindIds = ["pumpkin", "score", "gem"] as const;

interface LocalPlayerGame {
  readonly localPlayer?: LevelPlayer | null;
}

/** A two-cell door showing how many pumpkins, carried stars or gems are still missing; it opens for good at none. */
export class CounterDoorComponent extends LevelComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  /**
   * Throws on an unknown kind, which is why setElementExtension checks the range first and falls
   * back to pumpkin.
   */
  static create(kind: CounterItemType): ItemCounter {
    switch (kind) {
      case CounterItemType.pumpkin:
        return new PumpkinCounter();
      case CounterItemType.score:
        return new StarCounter();
      case CounterItemType.gem:
        return new GemCounter();
      default:
        throw new Error(`unknow counter item type ${kind}`);
    }
  }

  readonly base: Entity;
  readonly upper: Image;
  readonly lower: Image;
  readonly icon: Image;
  readonly tens: Image;
  readonly units: Image;
  readonly plates: readonly Image[];
  private _kind = CounterItemType.pumpkin;
  private _count = 0;
  /**
   * Game time in seconds at which opening began; 0 means still closed and is the value update
   * tests before counting.
   */
  private _openTime = 0;
  /**
   * Differs from _openTime during the animation, when the time is set but the door is still solid.
   */
  private _opened = false;
  /**
   * Handed to the counter on the first count after a reset and then cleared, so later frames pass
   * false.
   */
  private _recount = true;
  private _counter: ItemCounter = new PumpkinCounter();
  private _remaining = 0;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.base = new Entity(config.id);
    this.base.collider = centredBox(50, 100);
    this.base.zOrder = GameZOrder.door + this.zOrderIndex;
    this.upper = this.base.addChild(this.half("game/counterdoorup.png", -25, -5));
    this.lower = this.base.addChild(this.half("game/counterdoordown.png", 25, 5));
    this.icon = this.upper.addChild(new Image());
    // 3 above the lower half's pivot (25, 30), 10 to either side
    this.tens = this.lower.addChild(this.digit(15));
    this.units = this.lower.addChild(this.digit(35));
    const top = this.base.addChild(new Image("game/counterdoorbase.png"));
    const bottom = this.base.addChild(new Image("game/counterdoorbase.png"));
    for (const plate of [top, bottom]) {
      plate.size(50, 10);
      plate.anchorX = 0.5;
    }
    top.pos(0, -50);
    bottom.pos(0, 50);
    bottom.scaleY = -1;
    this.plates = [top, bottom];
    this.addPlatformEntity(this.base);
    const collider = colliderOf(this.base);
    if (collider) collider.castSortOrder = CastSortOrder.door;
    // Called even for an empty extension, because this is what gives the icon its picture. It must
    // come before onReset, which shows the count set here.
    this.setElementExtension(extension);
    this.onReset();
  }

  get kind(): CounterItemType {
    return this._kind;
  }

  get count(): number {
    return this._count;
  }

  get openTime(): number {
    return this._openTime;
  }

  get opened(): boolean {
    return this._opened;
  }

  /** The number the door shows. */
  get remaining(): number {
    return this._remaining;
  }

  get counter(): ItemCounter {
    return this._counter;
  }

  override getCanRespawnTo(): boolean {
    return false;
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override getElementExtension(): string {
    return JSON.stringify({ t: this._kind, c: this._count });
  }

  override setElementExtension(extension: string): void {
    let kind = CounterItemType.pumpkin;
    let count = 0;
    const data = extension ? parseExtensionObject(extension, this.id) : null;
    if (data) {
      const t = data.t;
      const c = data.c;
      // Kind and count are judged separately: {"t":1,"c":-3} keeps kind 1, logs the count and uses
      // 0. A missing field takes its default without a message.
      if (typeof t === "number" && Number.isInteger(t) && t >= 0 && t < CounterItemType.count) kind = t;
      else if (t !== undefined) console.warn(`${this.id}: item kind refused:`, t);
      if (typeof c === "number" && Number.isInteger(c) && c >= 0) count = c;
      else if (c !== undefined) console.warn(`${this.id}: count refused:`, c);
    }
    this.setItemType(kind);
    this.setCount(count);
  }

  override getDataForCheckpoint(): number {
    return this._openTime;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (typeof data !== "number" || !Number.isFinite(data) || data < 0) return;
    // A positive time lets update finish the opening: once 0.3 s have passed since it, the door
    // goes straight to its open state. Zero means the door was closed at the checkpoint, so it is
    // shut again here.
    this._openTime = data;
    if (data === 0) this.setOpened(false);
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this._openTime = 0;
    this.setOpened(false);
    this.showNumber(this._count);
    // Makes the next update ask for a fresh count.
    this._recount = true;
  }

  override onDirectionChange(): void {
    const vertical = this.dir === Direction.up || this.dir === Direction.down;
    // Left and right turn the door a quarter; the collider's width and height are swapped to
    // match, 50 by 100 becoming 100 by 50.
    this.base.rotation = vertical ? 0 : 90;
    const collider = colliderOf(this.base);
    if (collider && "setSize" in collider)
      (collider as { setSize(w: number, h: number): void }).setSize(vertical ? 50 : 100, vertical ? 100 : 50);
    this.setTransformDirty();
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
  }

  /** A door opened elsewhere opens here at the sender's time (the round the stamp carries taken off). */
  override handleNetworkEvent(_player: LevelPlayer, _attributes: string, _elapsed: number, eventTs: number): void {
    // The first opening wins. An event for a door that is already opening or open must not restart
    // its animation.
    if (this._openTime !== 0) return;
    const t = eventSeconds(eventTs);
    if (!Number.isFinite(t)) {
      console.warn(`${this.id}: event time refused:`, eventTs);
      return;
    }
    this._openTime = t;
  }

  /**
   * Works in two stages: while _openTime is 0 it counts items, afterwards it animates. Both can
   * happen in one call, since the frame that finds nothing missing also draws the first step of
   * the opening.
   */
  override update(ts: number, game: LevelGame | null): void {
    if (!isGamePlaying(game)) return;
    if (this._openTime === 0) {
      const done = this._counter.getCurrrentValidCount(this._recount, this._level, game);
      this._recount = false;
      const remaining = this._count - done;
      this.showNumber(remaining);
      // A count of 0 never stops here, so such a door opens on the first playing update.
      if (remaining > 0) return;
      // At game time 0 the plain time would look like a closed door and the opening would be found
      // again next frame, so the smallest positive number stands in for it.
      this._openTime = ts > 0 ? ts : Number.MIN_VALUE;
      this.playSound(game);
      const local = (game as LocalPlayerGame).localPlayer ?? null;
      // Reached only when the opening was found by counting here. A door opened by an event skips
      // this block and so does not send the event on.
      eventSenderOf(local)?.triggerLevelComponent(this);
    }
    if (this._opened) return;
    const n = ts - this._openTime;
    if (n < opening) {
      // The sine is scaled to 0.5 s but cut off at 0.3 s, so the halves start fast and vanish
      // before they have shrunk to nothing. At 0.15 s, i is about 22.7 and a half is 27.3 high;
      // just before 0.3 s about 9.5 remain.
      const i = 50 * Math.sin((n / 0.5) * (Math.PI / 2));
      this.icon.visible = false;
      this.tens.visible = false;
      this.units.visible = false;
      this.upper.height = 50 - i;
      // The grid border is made as tall as the shrinking half, so the picture is cut at the middle
      // of the door and not squeezed. The lower half does the same with its top border.
      this.upper.sizeGrid = `0,0,${Math.round(50 - i)},0`;
      this.lower.height = 50 - i;
      this.lower.sizeGrid = `${Math.round(50 - i)},0,0,0`;
      // The lower half has to move down as it shortens. Its top edge goes from -5 to -5 + i while
      // its bottom edge stays at 45, by its plate.
      this.lower.y = 25 + i;
    } else this.setOpened(true);
  }

  setOpened(open: boolean): void {
    this._opened = open;
    // Undoes what the animation changed, so a door that is closed again has whole halves. The icon
    // and digits are children of the halves and disappear with them, even though they are set
    // visible below.
    for (const half of [this.upper, this.lower]) {
      half.height = 50;
      half.sizeGrid = "";
      half.visible = !open;
    }
    this.lower.y = 25;
    this.icon.visible = true;
    this.tens.visible = true;
    this.units.visible = true;
    const collider = colliderOf(this.base);
    // Runs at the end of the animation, so the door blocks the way until its halves are gone.
    if (collider) collider.enabled = !open;
    for (const plate of this.plates) plate.alpha = open ? 0.5 : 1;
  }

  setItemType(kind: CounterItemType): void {
    this._counter = CounterDoorComponent.create(kind);
    this._kind = kind;
    this.icon.skin = this._counter.icon;
    this.icon.size(26, 26);
    this.icon.anchorX = 0.5;
    this.icon.anchorY = 0.5;
    // 2 below the upper half's pivot
    this.icon.pos(25, 22);
  }

  setCount(n: number): void {
    // Fractions are dropped and negatives become 0: 3.7 gives 3 and -2 gives 0.
    this._count = Math.max(0, Math.floor(n));
    this.showNumber(this._count);
  }

  playSound(game: LevelGame | null): void {
    deviceSound(game, this, "counterdoor");
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(),
      showOK: true,
      // Another kind can have another total in the level, so the sheet is refilled to renew the
      // slider's maximum.
      onUpdate: () => this._moreEdit.update(this.getMoreEditData()),
    });
  }

  /** The kinds the configuration offers, then the count up to what the level holds (at most 99). */
  getMoreEditData(): MoreEditData[] {
    // The kind number is taken before filtering, so onUpdate can turn a row back into its kind. If
    // score is not offered, row 1 is gem and still yields kind 2.
    const offered = kindIds
      .map((id, kind) => ({ id, kind, config: LevelComponentFactory.getConfig(id) }))
      .filter((k) => k.config && k.config.available !== 0);
    const max = Math.min(99, this._counter.calculateTotalCount(this._level));
    // Building the sheet data can change the door: a count of 12 in a level holding 8 such items
    // is lowered to 8.
    if (this._count > max) this.setCount(max);
    return [
      {
        id: MoreEditDataID.item,
        type: MoreEditType.radio,
        itemList: offered.map((k) => ConfigManagerBase.getComponentName(k.id)),
        currentIndex: this._kind,
        updatePanelOnChange: true,
        onUpdate: (p) => {
          const kind = offered[p]?.kind;
          if (kind !== undefined) this.setItemType(kind);
        },
      },
      {
        id: MoreEditDataID.count,
        type: MoreEditType.slider,
        value: this._count,
        min: 0,
        max,
        onUpdate: (v) => this.setCount(v),
      },
    ];
  }

  /** Two green digits, clamped to 0..99. */
  private showNumber(value: number): void {
    // The clamp affects only the display. A value of 7 shows 07 and 120 shows 99, while _count
    // keeps its own value.
    const n = Math.max(0, Math.min(99, Math.floor(value)));
    this._remaining = n;
    this.tens.skin = `number/number_green_${Math.floor(n / 10)}.png`;
    this.units.skin = `number/number_green_${n % 10}.png`;
  }

  /**
   * A door half: its pivot sits pivotShift below its centre (a fixed point, not an anchor), so when the opening
   * shortens it the edge at its base plate stays and the edge in the middle of the door retreats.
   */
  private half(skin: string, y: number, pivotShift: number): Image {
    const image = new Image(skin);
    image.size(50, 50);
    // The upper half's shift of -5 puts its pivot at 20, so it covers -45 to 5 in the door; the
    // lower half's pivot at 30 makes it cover -5 to 45. The two overlap by 10 in the middle.
    image.pivot(25, 25 + pivotShift);
    image.pos(0, y);
    return image;
  }

  private digit(x: number): Image {
    // Starts without a picture, which showNumber supplies; the scale of 0.6 draws the digit at 12
    // by 18.
    const image = centredImage("", 20, 30);
    image.scaleX = 0.6;
    image.scaleY = 0.6;
    image.pos(x, 27);
    return image;
  }
}
