import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { UGCLevelThumbEntry } from "./UGCLevelThumbEntry";
import type { UGCLevelsPort } from "./ugcLevelsPort";

const columns = 4;
const gap = 12;

/**
 * Every uploaded level of a user, as thumbnails under the count and the total play count. Its ids are set
 * before it is shown; a tap on a level starts it the way the page's thumbnails do.
 */
export class UGCLevelListPopup extends LayoutPopup {
  private _ids: number[] = [];
  private _totalPlayCount = 0;
  private _grid: Sprite | null = null;

  constructor(
    layer: Sprite,
    private readonly levels: (popup: UGCLevelListPopup) => UGCLevelsPort | null,
    private readonly onLevelTapped: (id: number) => void = () => {},
  ) {
    super(layer);
  }

  setLevelIDs(ids: readonly number[], totalPlayCount: number): void {
    this._ids = [...ids];
    this._totalPlayCount = totalPlayCount;
  }

  get ids(): readonly number[] {
    return this._ids;
  }

  override onEnable(): void {
    const screen = this.showLayout("UGCLevelListPopup", {
      closeButton: () => this.playOutAndHide(ViewID.ugclistpopup, (a, end) => a.playFadeOutTween(end)),
    });
    if (!screen) {
      console.error("user levels: the layout UGCLevelListPopup is missing");
      return;
    }
    const title = screen.findChild<Label>("title");
    if (title) title.text = `全部自制图 ${this._ids.length}张`;
    const plays = screen.findChild<Label>("playCount");
    if (plays) plays.text = `总游玩 ${this._totalPlayCount}次`;
    this._grid = screen.findChild("grid");
    const levels = this.levels(this);
    if (levels) {
      this.smartListen(levels.onUGCLevelsFetched, () => this.drawLevels(levels));
      levels.fetUGCLevelsByIDs(this._ids);
    }
    const panel = screen.findChild("panel") ?? screen;
    this.state = ViewState.in;
    new PanelAnimator(panel).playFadeScaleInTween(0, () => {
      this.state = ViewState.idle;
    });
  }

  private drawLevels(levels: UGCLevelsPort): void {
    const grid = this._grid;
    if (!grid) return;
    for (const child of [...grid.children]) child.destroy();
    let shown = 0;
    for (const id of this._ids) {
      const level = levels.getLevelByID(id);
      if (!level) continue;
      const entry = new UGCLevelThumbEntry();
      entry.refresh(level, false);
      entry.pos((shown % columns) * (entry.width + gap), Math.floor(shown / columns) * (entry.height + gap));
      this.smartOnClick(entry, () => this.onLevelTapped(id));
      grid.addChild(entry);
      shown++;
    }
    const empty = this._screenPart("empty");
    if (empty) empty.visible = shown === 0;
  }

  private _screenPart(name: string): Sprite | null {
    return this.root.findChild(name);
  }

  override onDisable(): void {
    this._grid = null;
    super.onDisable();
  }
}
