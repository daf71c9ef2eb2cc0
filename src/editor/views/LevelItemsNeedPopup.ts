import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { ViewState } from "../../app/popups/ViewState";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { ScrollWindow } from "../../account/ScrollWindow";
import { itemsNeedTexts, lackingItems, type OwnedItemsPort } from "./levelItemsNeed";

const fadeMs = 85;
const dropMs = 300;
/** Room under the message's last line inside its scroll area. */
const messageBottomGap = 16;

/** What the warning needs of the App: where it shows, the author's items and the item types' names. */
export interface ItemsNeedHost {
  popupLayer(): Sprite | null;
  items: OwnedItemsPort;
  /** the full and short name of an item type ("皮肤碎片"/"碎片", "贴花"/"贴花") */
  typeNames(type: string): { full: string; short: string };
}

/**
 * The warning before a save or publish that the level uses items the author lacks. OK goes on (once), close
 * does not; with nothing lacking it shows nothing and the caller goes on itself.
 */
export class LevelItemsNeedPopup {
  private _state = ViewState.idle;
  private _animator: PanelAnimator | null = null;
  private _done: (() => void) | null = null;
  private _view: Sprite | null = null;
  private _scroll: ScrollWindow | null = null;

  constructor(private readonly _host: ItemsNeedHost) {}

  /** The message's scroll area; it takes touches only when the message is taller than the area. */
  get messageScroll(): ScrollWindow | null {
    return this._scroll;
  }

  get isShown(): boolean {
    return this._view !== null;
  }

  get view(): Sprite | null {
    return this._view;
  }

  /** Shows the warning at the first lacking item and answers true; answers false when nothing lacks. */
  tryShow(type: string, needs: ReadonlyMap<string, number>, informOnly: boolean, done?: () => void): boolean {
    if (lackingItems(needs, type, this._host.items).length === 0) return false;
    this.show(type, needs, informOnly, done);
    return true;
  }

  show(type: string, needs: ReadonlyMap<string, number>, informOnly: boolean, done?: () => void): void {
    if (this._view) return;
    const names = this._host.typeNames(type);
    const lacking = lackingItems(needs, type, this._host.items);
    const texts = itemsNeedTexts(names.full, names.short, lacking, informOnly, (id) =>
      this._host.items.itemName(id, type),
    );
    this._done = done ?? null;
    const view = LayoutLoader.create("LevelItemsNeedPopup") ?? bareView();
    view.size(Stage.width, Stage.height);
    this._view = view;
    setText(view, "title", texts.title);
    setText(view, "content", texts.message);
    setText(view, "okText", texts.okText);
    this._scroll = scrollingMessage(view);
    view.findChild("okButton")?.on(EventName.CLICK, this, this.onOK);
    view.findChild("closeButton")?.on(EventName.CLICK, this, this.onClose);
    this._host.popupLayer()?.addChild(view);
    this._state = ViewState.in;
    this._animator = PanelAnimator.dropIn(view.findChild("panel") ?? view);
    this._animator.playInTween(dropMs, () => {
      this._state = ViewState.idle;
    });
  }

  onOK(): void {
    if (this._state !== ViewState.idle || !this._view) return;
    const done = this._done;
    this._done = null;
    this.hide();
    done?.();
  }

  onClose(): void {
    if (this._state !== ViewState.idle || !this._view) return;
    this._done = null;
    this._state = ViewState.out;
    tweenProps(this._view, { alpha: 0 }, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => this.hide())
      .start();
  }

  hide(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._animator?.clear();
    this._animator = null;
    this._scroll?.destroy();
    this._scroll = null;
    this._view?.destroy();
    this._view = null;
    this._done = null;
    this._state = ViewState.idle;
  }
}

/** Makes the area `list` scroll its `content` label; its frame stays in place. */
function scrollingMessage(view: Sprite): ScrollWindow | null {
  const area = view.findChild("list");
  const content = findPart(area ?? null, "content", Label);
  if (!area || !content) return null;
  const scroll = new ScrollWindow(area);
  for (const child of [...scroll.inner.children].reverse()) if (child !== content) area.addChildAt(child, 0);
  content.height = content.textHeight;
  scroll.setContentHeight(content.y + content.height + messageBottomGap);
  area.mouseEnabled = scroll.bar.max > 0;
  return scroll;
}

function bareView(): Sprite {
  console.error("layout LevelItemsNeedPopup is missing; the warning is drawn bare");
  const view = new Sprite();
  for (const name of ["title", "content", "okText"]) view.addChild(new Label()).name = name;
  for (const name of ["okButton", "closeButton"]) view.addChild(new Sprite().size(200, 80)).name = name;
  return view;
}
