import { setText } from "../../app/widgets/layoutParts";
import { ViewState } from "../../app/popups/ViewState";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { Listener } from "../../framework/events/Observable";
import { UIUtils } from "../../framework/ui/UIUtils";
import { type BroadcastPrice, broadcastPrice, broadcastTexts } from "./broadcastTexts";

/** The level a broadcast names. */
export interface BroadcastLevel {
  readonly id: number;
  readonly name: string;
  readonly code: string;
}

/** What the broadcast popup needs of the App: the player, the wallet, the chat model and the sending. */
export interface BroadcastPopupHost {
  popupLayer(): Sprite | null;
  config(): Readonly<Record<string, unknown>>;
  nickName(): string;
  /** the cooldown after the player's last broadcast still runs */
  needCDBroadcast(): boolean;
  cooldownMinutes(): number;
  haveCurrency(price: BroadcastPrice): boolean;
  /** the App's shortage handling; `then` runs after a currency exchange */
  handleNotEnoughCurrency(price: BroadcastPrice, then: () => void): void;
  /** posts the broadcast; the chat model's `onSend` tells it went out, a refusal adds nothing here */
  send(levelId: number): void;
  readonly onSend: {
    addListener(caller: object, callback: Listener<[Record<string, unknown>]>): void;
    removeListener(caller: object, callback: Listener<[Record<string, unknown>]>): void;
  };
}

const panelWidth = 600;
const panelHeight = 440;

/**
 * The popup that broadcasts the player's published level to every player for the configured price, or shows the
 * cooldown instead of the button while it runs; a sent broadcast hides it at once. No rewarded video pays for a
 * broadcast on this host yet, so only the price is offered.
 */
export class UGCBroadcastPopup {
  private _level: BroadcastLevel | null = null;
  private _view: Sprite | null = null;
  private _state = ViewState.idle;

  constructor(private readonly _host: BroadcastPopupHost) {}

  /** The level to broadcast; set before `show`. */
  setItem(level: BroadcastLevel): void {
    this._level = level;
  }

  get isShown(): boolean {
    return this._view !== null;
  }

  get view(): Sprite | null {
    return this._view;
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this._view?.findChild<T>(name) ?? null;
  }

  show(): void {
    const level = this._level;
    if (this._view || !level) return;
    const host = this._host;
    const view = drawView();
    this._view = view;
    const texts = broadcastTexts(host.config(), host.nickName(), level.name, level.code, host.cooldownMinutes());
    setText(view, "tips", texts.tips);
    setText(view, "cdTips", texts.cdTips);
    setText(view, "levelName", texts.levelName);
    setText(view, "message", texts.message);
    setText(view, "price", priceText(broadcastPrice(host.config())));
    this.refresh();
    view.findChild("buyButton")?.on(EventName.CLICK, this, this.onBuyButtonClicked);
    view.findChild("closeButton")?.on(EventName.CLICK, this, this.onClose);
    host.onSend.addListener(this, this.onSend);
    host.popupLayer()?.addChild(view);
    this._state = ViewState.idle;
  }

  /** The cooldown shows instead of the button while it runs. */
  refresh(): void {
    const cd = this._host.needCDBroadcast();
    const buy = this.part("buyButton");
    const tips = this.part("cdTips");
    if (buy) buy.visible = !cd;
    if (tips) tips.visible = cd;
  }

  onBuyButtonClicked(): void {
    const level = this._level;
    if (this._state !== ViewState.idle || !level || this._host.needCDBroadcast()) return;
    const host = this._host;
    const price = broadcastPrice(host.config());
    if (host.haveCurrency(price)) host.send(level.id);
    else host.handleNotEnoughCurrency(price, () => host.send(level.id));
  }

  onClose(): void {
    if (this._state !== ViewState.idle) return;
    this.hide();
  }

  hide(): void {
    this._host.onSend.removeListener(this, this.onSend);
    this._view?.destroy();
    this._view = null;
  }

  private readonly onSend = (): void => {
    this.refresh();
    this.hide();
  };
}

/** The price on the button: the count and the currency's name. */
export function priceText(price: BroadcastPrice): string {
  const unit = price.type === "coin" ? "金币" : price.type === "gem" ? "钻石" : "";
  return `${price.count}${unit}`;
}

function label(parent: Sprite, name: string, y: number, fontSize: number, color = "#333333"): Label {
  const l = parent.addChild(new Label());
  l.name = name;
  l.fontSize = fontSize;
  l.color = color;
  l.align = "center";
  l.wordWrap = true;
  l.size(panelWidth - 60, fontSize + 16);
  l.pos(30, y);
  return l;
}

/** The popup drawn in code: a panel with the level, the message, the keep-time tip, the button and the close. */
function drawView(): Sprite {
  const view = new Sprite().size(Stage.width, Stage.height);
  view.mouseEnabled = true;
  const mask = view.addChild(new Sprite().size(Stage.width, Stage.height));
  mask.name = "mask";
  mask.alpha = 0.6;
  UIUtils.drawRoundRect(mask, "#000000", 0);
  const panel = view.addChild(new Sprite().size(panelWidth, panelHeight));
  panel.name = "panel";
  panel.pos((Stage.width - panelWidth) / 2, (Stage.height - panelHeight) / 2);
  UIUtils.drawRoundRect(panel, "#FFFFFF", 24);
  label(panel, "title", 30, 36).text = "广播地图";
  label(panel, "levelName", 100, 32, "#1A1A1A");
  label(panel, "message", 160, 26, "#666666");
  label(panel, "tips", 220, 22, "#999999");
  label(panel, "cdTips", 310, 26, "#EC1436");
  const buy = panel.addChild(new Sprite().size(260, 88));
  buy.name = "buyButton";
  buy.pos((panelWidth - 260) / 2, 300);
  UIUtils.drawRoundRect(buy, "#FAD347", 44);
  const price = buy.addChild(new Label());
  price.name = "price";
  price.fontSize = 34;
  price.color = "#1A1A1A";
  price.align = "center";
  price.valign = "middle";
  price.size(260, 88);
  const close = panel.addChild(new Sprite().size(64, 64));
  close.name = "closeButton";
  close.pos(panelWidth - 72, 8);
  const cross = close.addChild(new Label());
  cross.text = "×";
  cross.fontSize = 48;
  cross.color = "#999999";
  cross.align = "center";
  cross.size(64, 64);
  return view;
}
