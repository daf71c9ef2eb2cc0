import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { SmartListener } from "../../framework/events/SmartListener";
import type { NewbiePopupTab } from "./NewbiePopupTab";
import type { NewbieTaskRoutes } from "./NewbieTaskPopup";

/** What a panel of the newbie popup reaches of its popup. */
export interface NewbiePanelHost {
  /** the App the popup belongs to */
  app(): Element;
  readonly routes: NewbieTaskRoutes;
  /** the popup stands still: taps act */
  isIdle(): boolean;
  /** the popup's pointer rule (idle, on the task tab, no profile fetch running), then the task panel's pointer */
  askPointer(): void;
  /** hides the popup at once, without opening the queued popups */
  hideAtOnce(): void;
}

/**
 * A panel of the newbie popup, made once with the popup and enabled while its tab is selected: it shows its
 * part of the popup's layout and holds its listeners only then.
 */
export abstract class NewbieTabBase {
  protected readonly listener = new SmartListener();
  private _node: Sprite | null = null;

  constructor(
    readonly type: NewbiePopupTab,
    /** the part of the popup's layout this panel fills */
    private readonly _nodeName: string,
    protected readonly host: NewbiePanelHost,
  ) {}

  get enabled(): boolean {
    return this._node !== null;
  }

  /** Hides this panel's part of a freshly built layout (another tab is selected). */
  hideIn(layout: Sprite): void {
    const node = layout.findChild(this._nodeName);
    if (node) node.visible = false;
  }

  enable(layout: Sprite): void {
    if (this._node) this.disable();
    const node = layout.findChild(this._nodeName);
    if (!node) {
      console.error(`newbie popup: the layout has no "${this._nodeName}"`);
      return;
    }
    this._node = node;
    node.visible = true;
    this.onEnable(node, layout);
  }

  disable(): void {
    const node = this._node;
    if (!node) return;
    this.onDisable();
    this.listener.removeSmartListeners();
    if (!node.destroyed) node.visible = false;
    this._node = null;
  }

  protected abstract onEnable(node: Sprite, layout: Sprite): void;

  protected onDisable(): void {}
}
