import { Loader } from "../../engine/Loader";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { ObservableT } from "../../framework/events/ObservableT";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { ControllerID } from "../ids/ControllerID";
import { LocalizationKey } from "../localization/LocalizationKey";
import { PopupController } from "./PopupController";
import { PopupManager } from "./PopupManager";
import {
  afterViews,
  controllerOf,
  hideOptionalView,
  optionalView,
  requiredView,
  showOptionalView,
} from "../states/appLookup";
import type { ItemShowingView, TabbedView } from "../states/statePorts";
import { ViewID } from "../ids/ViewID";
import { AppRegistry } from "../AppRegistry";
import { type ItemRef, VirtualItemsPort } from "../VirtualItemsPort";

/** The views that open on a chosen tab or item. */

const confirmGreen = "#2CDC18";

/**
 * The navigation stack of the full-screen views: one shown at a time (the top), forward hides the current
 * one, back pops it; the top bar shows while any view is on the stack.
 */
export class UIStackController extends ElementComponent {
  readonly onViewShow = new ObservableT<ViewID>();
  readonly onViewClear = new ObservableT<ViewID | null>();

  private _stack: ViewID[] = [];
  private _current: ViewID | null = null;
  private _previous: ViewID | null = null;
  /** Moves of the stack and asks for a view still to come: a view waiting for its chunk shows only if none followed. */
  private _moves = 0;
  private _destroyed = false;

  /** Moves of the stack and asks for a view still to come, so far. */
  get moves(): number {
    return this._moves;
  }

  override onInit(): void {
    this._stack = [];
    this._current = null;
    this._previous = null;
  }

  override onDestroy(): void {
    this._destroyed = true;
  }

  get views(): readonly ViewID[] {
    return this._stack;
  }
  get currentView(): ViewID | null {
    return this._current;
  }
  get previousView(): ViewID | null {
    return this._previous;
  }

  /** Whether the current view was reached going forward (true) or returned to (false). */
  get IsEnterIn(): boolean {
    return this._previous === null || this._stack.includes(this._previous);
  }

  isInStack(id: ViewID): boolean {
    return this._stack.includes(id);
  }

  addView(id: ViewID): void {
    this._stack.push(id);
  }

  /**
   * Shows the view over the stack; a view whose chunk is still to come shows once it is in, unless the stack moved
   * or another view was asked for meanwhile (the last ask wins).
   */
  showView(id: ViewID): void {
    if (AppRegistry.viewPending(id) && !this.context.lookUpView(id)) {
      const moves = ++this._moves;
      AppRegistry.loadViews([id]).then(
        () => {
          if (!this._destroyed && this._moves === moves) this.showView(id);
        },
        (error: unknown) => console.error(`view ${ViewID[id]}: its code failed to load, not shown:`, error),
      );
      return;
    }
    this._moves++;
    // The top bar is optional: the stack works the same before its feature is registered.
    if (!optionalView(this.context, ViewID.topbar)?.isEnabled()) {
      showOptionalView(this.context, ViewID.topbar);
    }
    this._previous = this._current;
    this._current = id;
    this._stack.push(id);
    if (this._previous !== null) this.context.hideView(this._previous);
    this.context.showView(id);
    this.onViewShow.notify(id);
  }

  backToPrevious(): void {
    this._moves++;
    this._previous = this._current;
    this._stack.pop();
    this._current = this._stack.length > 0 ? this._stack[this._stack.length - 1] : null;
    if (this._previous !== null) this.context.hideView(this._previous);
    Loader.clearUnLoaded();
    if (this._current !== null) {
      this.context.showView(this._current);
      this.onViewShow.notify(this._current);
    } else {
      hideOptionalView(this.context, ViewID.topbar);
      this.onViewClear.notify(this._previous);
    }
  }

  clear(): void {
    this._moves++;
    for (const id of this._stack) this.context.hideView(id);
    this._stack = [];
    this._current = null;
    this._previous = null;
    hideOptionalView(this.context, ViewID.topbar);
    Loader.clearUnLoaded();
    this.onViewClear.notify(null);
  }

  private tabbedView(id: ViewID.appearance | ViewID.shop): TabbedView {
    return requiredView(this.context, id);
  }

  private itemView(id: ViewID.character): ItemShowingView {
    return requiredView(this.context, id);
  }

  jumpToAppearanceView(title: string, tab?: unknown): void {
    PopupManager.getInstance().showModal({
      title: `${title}✨`,
      content: CM.getLocalizationText(LocalizationKey.modal_content_equip_appearance),
      confirmText: CM.getLocalizationText(LocalizationKey.btn_confirm_ok),
      confirmColor: confirmGreen,
      cancelText: CM.getLocalizationText(LocalizationKey.btn_cancel_later),
      success: (res) => {
        if (!res.confirm) return;
        afterViews(this.context, [ViewID.appearance], () => {
          if (this._destroyed) return;
          this.tabbedView(ViewID.appearance).setEnterTab(tab);
          if (this._previous === ViewID.appearance) this.backToPrevious();
          else this.showView(ViewID.appearance);
        });
      },
    });
  }

  /** The shop on `tab`, once its chunk is in. */
  jumpToShopView(tab?: unknown): void {
    afterViews(this.context, [ViewID.shop], () => {
      if (this._destroyed) return;
      this.tabbedView(ViewID.shop).setEnterTab(tab);
      this.showView(ViewID.shop);
    });
  }

  jumpToCharacterView(item: ItemRef): void {
    if (this._current === ViewID.character) return;
    const items = VirtualItemsPort.items;
    const typeName = items.getItemTypeName(item);
    PopupManager.getInstance().showModal({
      title: `新${typeName}！`,
      content: `是否前往装扮界面使用新的${typeName}？`,
      confirmText: "前往装扮",
      confirmColor: confirmGreen,
      cancelText: "稍后再说",
      success: (res) => {
        if (!res.confirm) return;
        afterViews(this.context, [ViewID.character], () => {
          if (this._destroyed) return;
          const shown = item.type === "trial" ? items.getTrialRelatedItem(item.id) : item;
          this.itemView(ViewID.character).setEnterItem(items.getVirtualItemByID(shown));
          if (this._current === ViewID.shop) this.backToPrevious();
          this.showView(ViewID.character);
          this.popupController?.clearPopups();
        });
      },
    });
  }

  private get popupController(): PopupController | null {
    const c = controllerOf(this.context, ControllerID.popup);
    return c instanceof PopupController ? c : null;
  }
}
