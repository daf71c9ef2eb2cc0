import { ViewID } from "../../app/ids/ViewID";
import { LayoutView } from "../../app/LayoutView";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import type { PopupController } from "../../app/popups/PopupController";
import { ViewState } from "../../app/popups/ViewState";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { setShown, setText } from "../../app/widgets/layoutParts";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { ChatModel } from "../ChatModel";
import { type BroadcastPrice, broadcastPrice, broadcastTexts } from "./broadcastTexts";
/** The level a broadcast names. */
export interface BroadcastLevel {
  readonly id: number;
  readonly name: string;
  readonly code: string;
}

/** The rewarded video that pays for a broadcast, as the popup drives it. */
export interface BroadcastVideo {
  show(): void;
  /** a paid broadcast of this video failed without a server answer: it still counts as watched */
  readonly haveRequestTask: boolean;
  clearRequestTaskState(): void;
  destroy(): void;
}

/**
 * What the broadcast popup needs beyond the App's members it looks up (the player, the wallet, the chat model,
 * the day's videos): the configuration, the shortage handling, the host's videos and the sending.
 */
export interface BroadcastPopupHost {
  config(): Readonly<Record<string, unknown>>;
  cooldownMinutes(): number;
  /** the App's shortage handling; `then` runs after a currency exchange */
  handleNotEnoughCurrency(price: BroadcastPrice, then: () => void): void;
  /** posts the broadcast, paid by `video` when one was watched; the chat model's `onSend` tells it went out */
  send(levelId: number, video: BroadcastVideo | null): void;
  /** the host plays rewarded videos */
  supportVideoAds(): boolean;
  /** the rewarded video of the broadcast placement, where the host has a unit for it */
  createVideo(): BroadcastVideo | null;
}

const panelWidth = 600;
const panelHeight = 440;
const buttonWidth = 240;
const panelInMs = 300;
const videoShift = 140;
/** The video button with today's rewarded videos used up. */
const noQuotaLook = [new ColorFilter().gray()];

/**
 * The popup that broadcasts the player's published level to every player for the configured price or one
 * rewarded video where today's video quota allows, or shows the cooldown instead of the buttons while it runs; a
 * sent broadcast hides it at once.
 */
export class UGCBroadcastPopup extends LayoutView {
  private _level: BroadcastLevel | null = null;
  private _video: BroadcastVideo | null = null;
  private _animator: PanelAnimator | null = null;
  /** the chat model whose sends this popup hears while it shows */
  private _chat: ChatModel | null = null;
  state = ViewState.idle;

  constructor(
    stage: Sprite,
    private readonly _host: BroadcastPopupHost,
  ) {
    super(stage);
  }

  override onInit(): void {
    this._video = this._host.createVideo();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
  }

  /** The level to broadcast; set before the popup shows. */
  setItem(level: BroadcastLevel): void {
    this._level = level;
  }

  get view(): Sprite | null {
    return this.layout;
  }

  override onEnable(): void {
    const level = this._level;
    if (!level) {
      console.error("broadcast popup opened without a level");
      return;
    }
    const host = this._host;
    const video = host.supportVideoAds();
    const view = drawView(video);
    this.layout = view;
    this.root.addChild(view);
    const profile = optionalModel(this.context, ModelID.profile);
    const nickName = profile?.profile.nickName ?? "";
    const texts = broadcastTexts(host.config(), nickName, level.name, level.code, host.cooldownMinutes());
    setText(view, "tips", texts.tips);
    setText(view, "cdTips", texts.cdTips);
    setText(view, "levelName", texts.levelName);
    setText(view, "message", texts.message);
    setText(view, "price", priceText(broadcastPrice(host.config())));
    this.greyVideoButton();
    this.refresh();
    for (const [name, action] of [
      ["buyButton", () => this.onBuyButtonClicked()],
      ["videoButton", () => this.onVideoButtonClicked()],
      ["closeButton", () => this.onClose()],
    ] as const) {
      const node = view.findChild(name);
      if (node) this.smartOnClick(node, action);
    }
    this._chat = optionalModel(this.context, ModelID.chat);
    this._chat?.onSend.addListener(this, this.onSend);
    if (profile) {
      this.smartListen(profile.onWatchVideoEnd, (player: unknown, ok: boolean) => this.onWatchVideoEnd(player, ok));
      this.smartListen(profile.onLoadVideoFailed, (player: unknown) => {
        if (player === this._video) this.greyVideoButton();
      });
    }
    const panel = view.findChild("panel") ?? view;
    this._animator = PanelAnimator.dropIn(panel);
    this.state = ViewState.in;
    this._animator.playInTween(panelInMs, () => {
      this.state = ViewState.idle;
    });
  }

  override onDisable(): void {
    this._chat?.onSend.removeListener(this, this.onSend);
    this._chat = null;
    this._video?.clearRequestTaskState();
    this._animator?.clear();
    this._animator = null;
    this.layout?.destroy();
    this.layout = null;
    this.state = ViewState.idle;
  }

  /** The cooldown shows instead of the buttons while it runs. */
  refresh(): void {
    const cd = this.needCDBroadcast();
    setShown(this.layout, "buyButton", !cd);
    setShown(this.layout, "videoButton", !cd && this._host.supportVideoAds());
    setShown(this.layout, "cdTips", cd);
  }

  private greyVideoButton(): void {
    const button = this.part("videoButton");
    if (button) button.filters = this.haveDailyVideoAdQuota() ? [] : noQuotaLook;
  }

  /** the cooldown after the player's last broadcast still runs */
  private needCDBroadcast(): boolean {
    return requiredModel(this.context, ModelID.chat).needCDBroadcast;
  }

  /** today's rewarded videos are not used up */
  private haveDailyVideoAdQuota(): boolean {
    return optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota === true;
  }

  onBuyButtonClicked(): void {
    const level = this._level;
    if (this.state !== ViewState.idle || !level || this.needCDBroadcast()) return;
    const host = this._host;
    const price = broadcastPrice(host.config());
    if (requiredModel(this.context, ModelID.currency).haveCurrency(price)) host.send(level.id, null);
    else host.handleNotEnoughCurrency(price, () => host.send(level.id, null));
  }

  onVideoButtonClicked(): void {
    const level = this._level;
    if (this.state !== ViewState.idle || !level || this.needCDBroadcast()) return;
    const video = this._video;
    if (!this.haveDailyVideoAdQuota()) {
      optionalController(this.context, ControllerID.userdaily)?.showNoDailyVideoToast();
      return;
    }
    if (!video) return;
    // a paid broadcast whose answer was lost needs no second video
    if (video.haveRequestTask) this._host.send(level.id, video);
    else video.show();
  }

  private onWatchVideoEnd(player: unknown, ok: boolean): void {
    const level = this._level;
    if (!ok || player !== this._video || !this._video || !level || !this.layout) return;
    this._host.send(level.id, this._video);
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const animator = this._animator;
    if (animator) animator.playFadeOutTween(() => this.hide());
    else this.hide();
  }

  private popups(): PopupController | null {
    return optionalController(this.context, ControllerID.popup);
  }

  /** Hides through the App's popups, or by itself where it stands alone. */
  hide(): void {
    const popups = this.popups();
    if (popups) popups.hidePopup(ViewID.ugcbroadcast);
    else this.disable();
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

function button(panel: Sprite, name: string, x: number, colour: string): Sprite {
  const node = panel.addChild(new Sprite().size(buttonWidth, 88));
  node.name = name;
  node.pos(x, 300);
  node.mouseEnabled = true;
  UIUtils.drawRoundRect(node, colour, 44);
  return node;
}

function buttonLabel(name: string, text: string): Label {
  const l = new Label();
  l.name = name;
  l.text = text;
  l.fontSize = 32;
  l.color = "#1A1A1A";
  l.align = "center";
  l.valign = "middle";
  l.size(buttonWidth, 88);
  return l;
}

/** The popup drawn in code: a panel with the level, the message, the keep-time tip, the price and video buttons and the close. */
function drawView(withVideo: boolean): Sprite {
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
  const centreX = (panelWidth - buttonWidth) / 2;
  const buy = button(panel, "buyButton", withVideo ? centreX - videoShift : centreX, "#FAD347");
  buy.addChild(buttonLabel("price", "")).name = "price";
  const video = button(panel, "videoButton", centreX + videoShift, "#5AC8FA");
  video.addChild(buttonLabel("videoText", "看视频广播"));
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
