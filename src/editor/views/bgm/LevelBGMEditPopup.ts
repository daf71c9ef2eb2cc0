import { fadeOut, LayoutPopup, type PopupHider } from "../../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../../app/popups/PanelAnimator";
import { ViewState } from "../../../app/popups/ViewState";
import { EventName } from "../../../engine/display/EngineEvent";
import type { Sprite } from "../../../engine/display/Sprite";
import { bgmTrackName } from "../levelItemsNeed";
import { type BGMRecord, UGCBGMEntry } from "./UGCBGMEntry";

const margin = 7;
const rowGap = 3;

/** What the music picker needs of the App and the touch editor; `hide` takes it off through the App's popups. */
export interface BGMPickerHost extends PopupHider {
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

/**
 * The level's background-music picker, the App's popup `levelbgmedit`: a listen and a use button per track, the
 * current one marked. It fades in and out (85 ms); its buttons work only while it stands.
 */
export class LevelBGMEditPopup extends LayoutPopup {
  private _cells: UGCBGMEntry[] = [];

  constructor(
    layer: Sprite,
    private readonly _host: BGMPickerHost,
  ) {
    super(layer, _host, fadeOut);
  }

  get isShown(): boolean {
    return this.isEnabled();
  }

  get cells(): readonly UGCBGMEntry[] {
    return this._cells;
  }

  get view(): Sprite | null {
    return this.layout;
  }

  /** Takes nothing: the picker reads the tracks and the level's music when shown. */
  setData(): void {}

  override onEnable(): void {
    const view = this.drawLayout("UGCBGMEditPopup", { closeButton: () => this.onClose() }, "the music picker");
    if (!view) return;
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
    this.playInWith(new PanelAnimator(view), (animator, done) => animator.playFadeScaleInTween(0, done));
  }

  override onDisable(): void {
    this._cells = [];
    super.onDisable();
  }

  onListen(record: BGMRecord): void {
    if (this.state !== ViewState.idle) return;
    this._host.stopMusic();
    this._host.playBGM(bgmTrackName(record.id), true);
  }

  onUse(record: BGMRecord): void {
    if (this.state !== ViewState.idle) return;
    this._host.tryUpdateSkin(record);
    this.close();
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this._host.stopMusic();
    this.close();
  }
}
