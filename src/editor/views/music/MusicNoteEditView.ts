/*
 * Shows the note picker, passes taps to a `MusicNotePicker` and draws the picker's state back onto
 * tabs, cells and marks. `show` builds a new picker and view and slides the panel in; Random and
 * OK write into the note, and they and the background slide it out, after which `hide` drops
 * everything. `_state` is idle only between the two slides, which is what holds back the switches
 * and buttons while the panel moves.
 */
import { ViewState } from "../../../app/popups/ViewState";
import type { MusicNote } from "../../../components/devices/MusicNote";
import type { MusicNoteEditorLike } from "../../../components/devices/musicNoteEditor";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import { Ease } from "../../../framework/tween/Ease";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { LevelMusicNoteSoundEntry } from "./LevelMusicNoteSoundEntry";
import { MusicNotePicker } from "./MusicNotePicker";

const slideMs = 150;
const cellsPerTab = 7;

/** What the picker needs of the game it edits in. */
export interface MusicNoteViewHost {
  /**
   * With null the view is still built and slid, but attached to no layer.
   */
  uiLayer(): Sprite | null;
  isGameRunning(): boolean;
  /** a number from 0 to 20 from the shared generator */
  drawSound(): number;
  /** plays a note sound even with sound effects off */
  playPreview(sound: string): void;
  completeEditMore(): void;
}

/**
 * The music-note picker of the note, the air jump and the pumpkin: three tabs of seven notes, a switch to play a
 * note at all, a sharp switch, Random and OK. Tabs and cells react in every state, the rest only when idle.
 */
export class MusicNoteEditView implements MusicNoteEditorLike {
  private _state = ViewState.idle;
  private _note: MusicNote | null = null;
  private _picker: MusicNotePicker | null = null;
  private _view: Sprite | null = null;
  private _bottom: Sprite | null = null;
  private _tabs: Sprite[] = [];
  private _cells: LevelMusicNoteSoundEntry[] = [];

  constructor(private readonly _host: MusicNoteViewHost) {}

  get isShown(): boolean {
    return this._view !== null;
  }

  get state(): ViewState {
    return this._state;
  }

  get picker(): MusicNotePicker | null {
    return this._picker;
  }

  get cells(): readonly LevelMusicNoteSoundEntry[] {
    return this._cells;
  }

  get view(): Sprite | null {
    return this._view;
  }

  show(note: MusicNote): void {
    if (this._view) return;
    this._note = note;
    // The draw function is called only for a silent or random note; another note preselects its
    // own sound.
    const picker = new MusicNotePicker(note, () => this._host.drawSound());
    this._picker = picker;
    const view = LayoutLoader.create("LevelMusicNoteEditView") ?? bareView();
    view.size(Stage.width, Stage.height);
    this._view = view;
    // A layout without `bottomPanel` slides as a whole, and `slide` then rests it at y = 0.
    this._bottom = view.findChild("bottomPanel") ?? view;
    const check = view.findChild("soundCheck");
    if (check) check.visible = !picker.muted;
    const sharpMark = view.findChild("sharpCheckbox");
    if (sharpMark) sharpMark.visible = picker.sharp;
    // A missing tab is replaced by a detached sprite, so positions in `_tabs` still equal tab
    // numbers.
    this._tabs = [0, 1, 2].map((i) => view.findChild(`tab${i}`) ?? new Sprite());
    this._tabs.forEach((tab, i) => {
      tab.on(EventName.CLICK, this, () => this.selectTab(i));
    });
    const list = view.findChild("soundList") ?? this._bottom;
    this._cells = [];
    for (let i = 0; i < cellsPerTab; i++) {
      const cell = new LevelMusicNoteSoundEntry();
      cell.init(i, picker.sharp);
      cell.sprite.pos(i * 96, 0);
      cell.sprite.on(EventName.CLICK, this, () => this.tapCell(i));
      list.addChild(cell.sprite);
      this._cells.push(cell);
    }
    const tab = picker.tab;
    // The picker already chose its tab in its constructor, and `selectTab` ignores the tab that is
    // current. Resetting it to -1 lets the first call through, so the tab mark and cell frames get
    // drawn. Sound 9, for example, opens tab 1 with cell 2 marked.
    picker.tab = -1;
    this.selectTab(tab);
    this._host.uiLayer()?.addChild(view);
    view.findChild("bg")?.on(EventName.CLICK, this, this.onBackground);
    view.findChild("soundToggle")?.on(EventName.CLICK, this, this.onSoundToggle);
    view.findChild("sharpToggle")?.on(EventName.CLICK, this, this.onSharp);
    view.findChild("randomButton")?.on(EventName.CLICK, this, this.onRandom);
    view.findChild("okButton")?.on(EventName.CLICK, this, this.onOK);
    this.slide(true);
  }

  /**
   * Closes the picker only if it is open on this very note; nothing is written into the note.
   */
  closeFor(note: MusicNote): void {
    if (this._note === note) this.hide();
  }

  /**
   * Tweens are stopped first, as a running slide would go on moving a destroyed panel. Also called
   * directly by `closeFor`, in the middle of a slide too, so it resets the state itself.
   */
  hide(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._view?.destroy();
    this._view = null;
    this._bottom = null;
    this._tabs = [];
    this._cells = [];
    this._picker = null;
    this._note = null;
    this._state = ViewState.idle;
  }

  selectTab(tab: number): void {
    const picker = this._picker;
    if (!picker || tab === picker.tab) return;
    picker.selectTab(tab);
    this._tabs.forEach((t, i) => {
      const mark = t.findChild("selected");
      if (mark) mark.visible = i === tab;
    });
    this.markCells();
  }

  /**
   * Tapping the selected cell again clears the selection; the picker then answers null and nothing
   * is played.
   */
  tapCell(cell: number): void {
    const picker = this._picker;
    if (!picker) return;
    this.preview(picker.tapCell(cell));
    this.markCells();
  }

  onSoundToggle(): void {
    const picker = this._picker;
    if (this._state !== ViewState.idle || !picker) return;
    // Only the picker changes here; the note learns of it on OK or Random. The check mark means
    // sound on, hence the negation.
    picker.muted = !picker.muted;
    const check = this._view?.findChild("soundCheck");
    if (check) check.visible = !picker.muted;
  }

  onSharp(): void {
    const picker = this._picker;
    if (this._state !== ViewState.idle || !picker) return;
    const sound = picker.toggleSharp();
    const mark = this._view?.findChild("sharpCheckbox");
    if (mark) mark.visible = picker.sharp;
    // All seven captions are redrawn, though those of degrees 3 and 7 read the same. The selection
    // stays, and its sound is played in the new pitch.
    for (const cell of this._cells) cell.refresh(picker.sharp);
    this.preview(sound);
  }

  onBackground(): void {
    if (this._state !== ViewState.idle) return;
    this.slide(false);
  }

  onRandom(): void {
    const picker = this._picker;
    if (this._state !== ViewState.idle || !picker) return;
    for (const cell of this._cells) cell.setSelected(false);
    // Writes into the note at once: random, or silent when the switch is off. The selected sound
    // plays no part.
    picker.randomize();
    this.slide(false);
  }

  onOK(): void {
    const picker = this._picker;
    if (this._state !== ViewState.idle || !picker) return;
    // The note is written before the host is told the edit is complete, so whatever the host does
    // next finds the new sound.
    picker.ok();
    if (this._host.isGameRunning()) this._host.completeEditMore();
    this.slide(false);
  }

  private markCells(): void {
    // With sound 9 selected, tab 1 gives 9 % 7 = 2 and tab 0 gives -1. No cell has index -1, so
    // that clears every frame.
    const marked = this._picker?.markedCell ?? -1;
    this._cells.forEach((cell, i) => {
      cell.setSelected(i === marked);
    });
  }

  private preview(sound: string | null): void {
    if (sound) this._host.playPreview(sound);
  }

  /**
   * Moves the panel between its resting place and just below the stage. On a stage 1334 high, a
   * panel of 500 rests at y = 834 and hides at 1334. An earlier slide is stopped before the new
   * one starts, so two tweens never pull at the same `y`.
   */
  private slide(into: boolean): void {
    const bottom = this._bottom;
    if (!bottom) return;
    const shownY = bottom === this._view ? 0 : Stage.height - bottom.height;
    TweenMgr.stopAllTweensWithContext(this);
    this._state = into ? ViewState.in : ViewState.out;
    if (into) bottom.y = Stage.height;
    tweenProps(bottom, { y: into ? shownY : Stage.height }, slideMs)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        // Sliding in ends by opening the controls; sliding out ends by tearing the view down, so
        // `show` is ignored until the panel is gone.
        if (into) this._state = ViewState.idle;
        else this.hide();
      })
      .start();
  }
}

function bareView(): Sprite {
  console.error("layout LevelMusicNoteEditView is missing; the note picker is drawn bare");
  const view = new Sprite();
  const bottom = view.addChild(new Sprite().size(750, 500));
  bottom.name = "bottomPanel";
  for (const name of ["tab0", "tab1", "tab2"]) {
    const tab = bottom.addChild(new Sprite().size(120, 60));
    tab.name = name;
    tab.addChild(new Sprite()).name = "selected";
  }
  for (const name of [
    "soundToggle",
    "soundCheck",
    "sharpToggle",
    "sharpCheckbox",
    "soundList",
    "randomButton",
    "okButton",
  ]) {
    bottom.addChild(new Sprite().size(120, 60)).name = name;
  }
  // Inserted at index 0 to lie behind the panel; added last, it would cover the buttons.
  view.addChildAt(new Sprite().size(750, 1334), 0).name = "bg";
  return view;
}
