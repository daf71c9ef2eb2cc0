import type { Sprite } from "../engine/display/Sprite";
import { PseudoRandom } from "../framework/random/PseudoRandom";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import type { Level } from "../level/Level";
import { colliderOf } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import { Drum, DrumSize } from "./Drum";
import { DrumNote, noteColorOf } from "./DrumNote";
import { MapDelegate } from "./MapDelegate";
import { TaikoDrum } from "./TaikoDrum";
import { checkRequired, fitSliced, matchIDOf, themeModelOf } from "./themeSupport";

/** The seed of a match's note schedule: its id's first two characters in base 36, or 999 when they give no positive number. */
export function drumSeedOf(matchID: string): number {
  const seed = Number.parseInt(matchID.slice(0, 2), 36);
  return Number.isFinite(seed) && seed > 0 ? seed : 999;
}

/** The 1000 numbers of a seed, each from 0.5 up to 1.5: the second note's delay in each interval. */
export function drumNumbersOf(seed: number): number[] {
  const random = new PseudoRandom(seed);
  const out: number[] = [];
  for (let i = 0; i < 1000; i++) out.push(random.next() + 0.5);
  return out;
}

/**
 * The drum levels: the taiko sends out flying notes, two per 2.5 s at moments every client of a match derives from
 * its id, and springy drums bob and bounce players. The local player who jumps inside a note gets an air jump.
 */
export class DrumMapDelegate extends MapDelegate {
  static readonly noteSpawnInterval = 2.5;
  static readonly noteSpeed = 180;
  private readonly _isBattle: boolean;
  private readonly _drums: Drum[] = [];
  private _taikoBox: BoxColliderComponent | null = null;
  private _taiko: TaikoDrum | null = null;
  private _startX = 0;
  private _startY = 0;
  private readonly _notes: DrumNote[] = [];
  private readonly _toRemove: DrumNote[] = [];
  private readonly _pool: DrumNote[] = [];
  private _randomNumbers: number[] | null = null;
  private _roundRandomNumbers: number[] = [];
  private _nextIndex = 0;
  private _level: Level | null = null;
  private _stage: Sprite | null = null;

  constructor(isBattle: boolean) {
    super();
    this._isBattle = isBattle;
  }

  get isBattle(): boolean {
    return this._isBattle;
  }

  get notes(): readonly DrumNote[] {
    return this._notes;
  }

  get drums(): readonly Drum[] {
    return this._drums;
  }

  get noteStart(): { x: number; y: number } {
    return { x: this._startX, y: this._startY };
  }

  get taiko(): TaikoDrum | null {
    return this._taiko;
  }

  override init(level: Level): void {
    this._level = level;
    this._stage = level.camera ? level.mainCamera.node : null;
    const sizes: [string, DrumSize][] = [
      ["drum1", DrumSize.small],
      ["drum2", DrumSize.middle],
      ["drum3", DrumSize.large],
    ];
    for (const [tag, size] of sizes)
      for (const box of this.getBoxColliders(level, tag)) this._drums.push(new Drum(box, size));
    const taiko = this.getBoxColliders(level, "taiko")[0] ?? null;
    const pattern = this.getSceneObject(level, "pattern");
    checkRequired(this._isBattle ? "drum battle" : "drum", { taiko, pattern });
    this._taikoBox = taiko;
    if (taiko) {
      taiko.handleNetworkEvent = (player, attributes) => this.handleNetworkEvent(player, attributes);
      const b = colliderOf(taiko.entity)?.bounds;
      this._startX = b ? b.x + b.width / 2 : taiko.x;
      this._startY = b ? b.y + b.height / 2 : taiko.y;
      this._taiko = new TaikoDrum(level, taiko);
      for (let i = 0; i < 5; i++) this._pool.push(this.create());
    }
    for (const tag of ["pole_l", "pole_r"]) {
      const pole = this.getSceneObject(level, tag);
      if (!pole) continue;
      fitSliced(pole, "58,1,1,1,0", 0.5);
    }
    if (pattern) fitSliced(pattern, "1,1,1,1", 0.5);
  }

  override destroy(level: Level): void {
    this.clearNotes();
    const taiko = this._taiko;
    if (taiko && !level.initialComponents.includes(taiko)) taiko.destroy(true);
  }

  /** The numbers are drawn once per level build, from the match the session plays. */
  private ensureNumbers(game: LevelGame | null): number[] {
    this._randomNumbers ??= drumNumbersOf(drumSeedOf(matchIDOf(game)));
    return this._randomNumbers;
  }

  override startPlay(game: LevelGame): void {
    const numbers = this.ensureNumbers(game);
    const r = themeModelOf(game).currentRound;
    this._roundRandomNumbers = numbers.slice(50 * r, 50 * r + 50);
    this.clearNotes();
    this._nextIndex = 0;
    this._taiko?.playBeatAnim();
  }

  override startEdit(game: LevelGame): void {
    this.ensureNumbers(game);
    this.clearNotes();
    this._nextIndex = 0;
    this._taiko?.playIdleAnim();
  }

  override update(ts: number, _game: LevelGame | null): void {
    for (const drum of this._drums) drum.bob(ts);
    if (ts <= 0 || !this._taikoBox) return;
    const interval = DrumMapDelegate.noteSpawnInterval;
    const c = Math.floor(ts / interval);
    const u = ts - c * interval;
    const d = this._roundRandomNumbers[c] ?? 0.7;
    const latest = u >= d ? 2 * c + 1 : 2 * c;
    const due = u >= d ? interval * c + d : interval * c;
    if (latest >= this._nextIndex && ts < due + 0.1) {
      const n = this._nextIndex;
      // the n-th note of the round flies left as n + 1; its mirror in the battle level right as −(n + 1)
      this.spawnNote(n + 1, due, n);
      if (this._isBattle) this.spawnNote(-(n + 1), due, n);
      this._nextIndex++;
    }
    for (const note of this._notes) {
      const travelled = (ts - note.spawnTime) * DrumMapDelegate.noteSpeed;
      const x = note.index > 0 ? this._startX - travelled : this._startX + travelled;
      note.entity.pos(x, this._startY);
      const gone = this._isBattle ? x < 400 || x > 3400 : x < -100;
      if (gone) this._toRemove.push(note);
      else note.update();
    }
    for (const note of this._toRemove) this.despawnNote(note);
    this._toRemove.length = 0;
  }

  /** A note hit delivered or replayed: only an integer index of a live note plays its hit. */
  handleNetworkEvent(_player: LevelPlayer, attributes: string): void {
    if (attributes === "") return;
    let index: unknown;
    try {
      index = JSON.parse(attributes);
    } catch {
      index = null;
    }
    const note = Number.isInteger(index) ? this._notes.find((n) => n.index === index) : undefined;
    if (!note) {
      console.warn("drum note hit that names no live note ignored:", attributes.slice(0, 40));
      return;
    }
    note.playAnim();
  }

  spawnNote(index: number, time: number, counter = Math.abs(index) - 1): DrumNote | null {
    if (!this._taikoBox) return null;
    const note = this._pool.pop() ?? this.create();
    if (this._stage) note.show(this._stage);
    note.index = index;
    note.spawnTime = time;
    note.setType(noteColorOf(counter));
    note.entity.pos(this._startX, this._startY);
    this._notes.push(note);
    return note;
  }

  despawnNote(note: DrumNote): void {
    const i = this._notes.indexOf(note);
    if (i < 0) return;
    note.hide();
    this._notes.splice(i, 1);
    this._pool.push(note);
  }

  clearNotes(): void {
    for (const note of this._notes) {
      note.hide();
      this._pool.push(note);
    }
    this._notes.length = 0;
  }

  /** A new note of the pool; only made once the taiko box is known. */
  create(): DrumNote {
    const taiko = this._taikoBox;
    if (!taiko) throw new Error("drum notes need the taiko box");
    return new DrumNote(taiko, this._level?.assetsID ?? "");
  }
}
