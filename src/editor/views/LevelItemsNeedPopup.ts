import { fadeOut, LayoutPopup, type PopupHider } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { findPart } from "../../app/widgets/layoutParts";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { ScrollWindow } from "../../account/ScrollWindow";
import { itemsNeedTexts, lackingItems, type OwnedItemsPort } from "./levelItemsNeed";

const dropMs = 300;
/** Room under the message's last line inside its scroll area. */
const messageBottomGap = 16;

/**
 * What the warning needs of the App: the author's items, the item types' names, and the App's popups, which show
 * it (`open`) and take it off (`hide`).
 */
export interface ItemsNeedHost extends PopupHider {
  items: OwnedItemsPort;
  /** the full and short name of an item type ("皮肤碎片"/"碎片", "贴花"/"贴花") */
  typeNames(type: string): { full: string; short: string };
  open(): void;
}

/**
 * The App's popup `npcalert`: the warning before a save or publish that the level uses items the author lacks.
 * OK goes on (once) and hides it at once; close fades it out and never goes on. With nothing lacking it shows
 * nothing and the caller goes on itself.
 */
export class LevelItemsNeedPopup extends LayoutPopup {
  private _done: (() => void) | null = null;
  private _texts = { title: "", message: "", okText: "" };
  private _scroll: ScrollWindow | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: ItemsNeedHost,
  ) {
    super(layer, _host, fadeOut);
  }

  /** The message's scroll area; it takes touches only when the message is taller than the area. */
  get messageScroll(): ScrollWindow | null {
    return this._scroll;
  }

  get isShown(): boolean {
    return this.isEnabled();
  }

  get view(): Sprite | null {
    return this.layout;
  }

  /** Shows the warning when an item lacks and answers true; answers false, showing nothing, when none does. */
  tryShow(type: string, needs: ReadonlyMap<string, number>, informOnly: boolean, done?: () => void): boolean {
    if (lackingItems(needs, type, this._host.items).length === 0) return false;
    this.show(type, needs, informOnly, done);
    return true;
  }

  /** The warning's texts for the needs, then the App shows it. */
  show(type: string, needs: ReadonlyMap<string, number>, informOnly: boolean, done?: () => void): void {
    this.setData(type, needs, informOnly, done);
    this._host.open();
  }

  setData(type: string, needs: ReadonlyMap<string, number>, informOnly: boolean, done?: () => void): void {
    const names = this._host.typeNames(type);
    const lacking = lackingItems(needs, type, this._host.items);
    this._texts = itemsNeedTexts(names.full, names.short, lacking, informOnly, (id) =>
      this._host.items.itemName(id, type),
    );
    this._done = done ?? null;
  }

  override onEnable(): void {
    const view = this.drawLayout(
      "LevelItemsNeedPopup",
      { okButton: () => this.onOK(), closeButton: () => this.onClose() },
      "the items-needed warning",
    );
    if (!view) return;
    this.text("title", this._texts.title);
    this.text("content", this._texts.message);
    this.text("okText", this._texts.okText);
    this._scroll = scrollingMessage(view);
    this.playIn(PanelAnimator.dropIn(this.panelOf(view)), dropMs);
  }

  override onDisable(): void {
    this._done = null;
    this._scroll?.destroy();
    this._scroll = null;
    super.onDisable();
  }

  onOK(): void {
    if (this.state !== ViewState.idle || !this.isShown) return;
    const done = this._done;
    this._done = null;
    this.hideSelf();
    done?.();
  }

  onClose(): void {
    if (this.state !== ViewState.idle || !this.isShown) return;
    this._done = null;
    this.close();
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
