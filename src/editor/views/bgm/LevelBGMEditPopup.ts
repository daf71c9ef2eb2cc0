import { ViewState } from "../../../app/popups/ViewState";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tweenProps } from "../../../framework/tween/tweens";
import { bgmTrackName } from "../levelItemsNeed";
import { type BGMRecord, UGCBGMEntry } from "./UGCBGMEntry";

const fadeMs = 85;
const margin = 7;
const rowGap = 3;

/** What the music picker needs of the App and the touch editor. */
export interface BGMPickerHost {
  popupLayer(): Sprite | null;
  /** the level music table */
  records(): readonly BGMRecord[];
  componentName(id: string): string;
  /** the level's music id ("bgmdefault" when none is set) */
  currentMusic(): string;
  stopMusic(): void;
  playBGM(name: string, force: boolean): void;
  /** the touch editor's skin change (ignored when current; VIP tracks go through their unlock) */
  tryUpdateSkin(record: BGMRecord): void;
}

/** The level's background-music picker: a listen and a use button per track, the current one marked. */
export class LevelBGMEditPopup {
  private _state = ViewState.idle;
  private _view: Sprite | null = null;
  private _cells: UGCBGMEntry[] = [];

  constructor(private readonly _host: BGMPickerHost) {}

  get isShown(): boolean {
    return this._view !== null;
  }

  get cells(): readonly UGCBGMEntry[] {
    return this._cells;
  }

  get view(): Sprite | null {
    return this._view;
  }

  setData(): void {}

  show(): void {
    if (this._view) return;
    const view = LayoutLoader.create("UGCBGMEditPopup") ?? bareView();
    view.size(Stage.width, Stage.height);
    this._view = view;
    const list = view.findChild("list") ?? view;
    const current = this._host.currentMusic() || "bgmdefault";
    this._cells = this._host.records().map((record, i) => {
      const cell = new UGCBGMEntry();
      cell.draw(record, this._host.componentName(record.id), record.id === current);
      cell.sprite.pos(0, margin + i * (cell.sprite.height + rowGap));
      cell.okButton?.on(EventName.CLICK, this, () => this.onUse(record));
      cell.listenButton?.on(EventName.CLICK, this, () => this.onListen(record));
      list.addChild(cell.sprite);
      return cell;
    });
    view.findChild("closeButton")?.on(EventName.CLICK, this, this.onClose);
    this._host.popupLayer()?.addChild(view);
    view.alpha = 0;
    this._state = ViewState.in;
    tweenProps(view, { alpha: 1 }, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => {
        this._state = ViewState.idle;
      })
      .start();
  }

  onListen(record: BGMRecord): void {
    if (this._state !== ViewState.idle) return;
    this._host.stopMusic();
    this._host.playBGM(bgmTrackName(record.id), true);
  }

  onUse(record: BGMRecord): void {
    if (this._state !== ViewState.idle) return;
    this._host.tryUpdateSkin(record);
    this.fadeOut();
  }

  onClose(): void {
    if (this._state !== ViewState.idle) return;
    this._host.stopMusic();
    this.fadeOut();
  }

  hide(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._view?.destroy();
    this._view = null;
    this._cells = [];
    this._state = ViewState.idle;
  }

  private fadeOut(): void {
    const view = this._view;
    if (!view) return;
    this._state = ViewState.out;
    tweenProps(view, { alpha: 0 }, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => this.hide())
      .start();
  }
}

function bareView(): Sprite {
  console.error("layout UGCBGMEditPopup is missing; the music picker is drawn bare");
  const view = new Sprite();
  view.addChild(new Sprite()).name = "list";
  view.addChild(new Sprite().size(72, 72)).name = "closeButton";
  return view;
}
