import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ObservableT } from "../../framework/events/ObservableT";
import { playCachedSound } from "./ClickSound";

/**
 * A tab of the screen layouts: its children `unSelected` and `selected` show its state. A click on an
 * unselected tab reports its type and clicks; the owner decides which tab becomes selected.
 */
export class CustomTab extends Sprite {
  readonly onTabSelected = new ObservableT<unknown>();
  private _type: unknown;
  private _selected = false;

  constructor() {
    super();
    this.on(EventName.CLICK, this, this.onClick);
  }

  get type(): unknown {
    return this._type;
  }

  get selected(): boolean {
    return this._selected;
  }

  init(type: unknown): void {
    this._type = type;
    this.unSelect();
  }

  select(): void {
    this._selected = true;
    this.showState();
  }

  unSelect(): void {
    this._selected = false;
    this.showState();
  }

  private showState(): void {
    const unselected = this.getChildByName("unSelected");
    const selected = this.getChildByName("selected");
    if (unselected) unselected.visible = !this._selected;
    if (selected) selected.visible = this._selected;
  }

  private onClick(): void {
    if (this._selected) return;
    this.onTabSelected.notify(this._type);
    playCachedSound("btn_click", () => !this.destroyed);
  }

  protected override onDestroy(): void {
    this.onTabSelected.clearListener();
    this.off(EventName.CLICK, this, this.onClick);
    super.onDestroy();
  }
}

LayoutRegistry.registerClass("CustomTab", CustomTab);
