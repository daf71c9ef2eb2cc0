import type {
  CallbackOptions,
  CallHostMethodOptions,
  CreateAdOptions,
  CreateButtonOptions,
  EncourageCardState,
  FollowAnswer,
  GameClubButtonOptions,
  GameRecorder,
  HostAd,
  HostButton,
  HostListener,
  InvitePanelOptions,
  InviteState,
  JoinVoipOptions,
  JsonValue,
  OpenSchemaOptions,
  PaymentOptions,
  PaymentReporter,
  PreviewImageOptions,
  RecorderShareButton,
  RecorderShareButtonOptions,
  RecorderShareButtonStyle,
  RecordShareInfo,
  ShareMenuOptions,
  ShareMessage,
  SystemInfo,
  UserInfoReply,
} from "../../src/platform/host/HostApi";
import { ListenerList } from "../../src/platform/host/ListenerList";
import { MemoryAd } from "../../src/platform/host/MemoryAd";
import { MemoryHost, type MemoryHostOptions } from "../../src/platform/host/MemoryHost";
import { FakeGameRecorder } from "./FakeGameRecorder";

/** The host's recorder, which records frames unless a test says otherwise. */
export class FrameRecorder extends FakeGameRecorder {
  frameSupported = true;
  isFrameSupported(): boolean {
    return this.frameSupported;
  }
}

/** The mini-game hosts and the Toutiao-family apps the fakes pose as. */
export type MiniGameKind = "wechat" | "qq" | "douyin" | "ppx" | "toutiaolite" | "ttdevtools" | "bilibili";

const appNames: Partial<Record<MiniGameKind, string>> = {
  douyin: "Douyin",
  ppx: "PPX",
  toutiaolite: "news_article_lite",
  ttdevtools: "devtools",
};

export interface MiniGameHostOptions extends MemoryHostOptions {
  /** "ios" or "android"; android when not given. */
  os?: string;
  SDKVersion?: string;
  /** The host app's version. */
  version?: string;
  /** WeChat's mini-program environment ("develop", "trial"); the configuration object is installed when given. */
  envVersion?: string;
}

/** What the scripted host services answer; each is a success unless the call is failed with `failCalls`. */
export interface MiniGameAnswers {
  follow: FollowAnswer;
  /** The follow state the official-page call answers. */
  profileFollow: FollowAnswer;
  callHostMethod: Record<string, JsonValue>;
  encourageCard: Record<string, JsonValue>;
}

/**
 * A WeChat, QQ, Toutiao-family or Bilibili host over the in-memory host: it carries the system-info fields the
 * host platform reads and, once `install`ed, the host's globals (`tt`, `bl`, the mini-program configuration),
 * which `uninstall` takes away again. It offers the services the platform parts call; every call is recorded in
 * `calls` (with the options in the typed lists), `off` takes functions away, `failCalls` fails them, and the
 * `emit…` members play what the host reports later (invite state, encourage card state).
 */
export class MiniGameHost extends MemoryHost {
  readonly answers: MiniGameAnswers = {
    follow: { hasFollowed: false },
    profileFollow: { hasFollowed: true },
    callHostMethod: {},
    encourageCard: {},
  };
  readonly analytics: Array<{ event: string; data: Record<string, JsonValue> }> = [];
  readonly invitePanels: InvitePanelOptions[] = [];
  readonly hostMethods: CallHostMethodOptions[] = [];
  readonly schemas: string[] = [];
  readonly shareMenus: ShareMenuOptions[] = [];
  readonly banners: MemoryAd[] = [];
  readonly interstitials: MemoryAd[] = [];
  readonly voip: JoinVoipOptions[] = [];
  readonly recorder = new FrameRecorder();
  /** Every host-drawn button made, in order. */
  readonly buttons: FakeHostButton[] = [];
  readonly previews: PreviewImageOptions[] = [];
  /** What the host's log manager was given. */
  readonly hostLog: JsonValue[][] = [];
  shareMenuHandler: (() => ShareMessage) | null = null;
  /** What the player chooses on the host's payment sheet; the sheet reports it as the host's payment service. */
  payChoice: "paid" | "cancelled" = "paid";
  /** The payments the sheet was asked for, in order. */
  readonly payments: PaymentOptions[] = [];
  private _reportPayment: PaymentReporter = () => undefined;
  private readonly _inviteState = new ListenerList<InviteState>();
  private readonly _encourageState = new ListenerList<EncourageCardState>();
  private readonly _installed: string[] = [];
  private readonly _envVersion: string | undefined;

  constructor(
    readonly kind: MiniGameKind,
    options: MiniGameHostOptions = {},
  ) {
    super({ ...options, systemInfo: { ...MiniGameHost.systemInfoOf(kind, options), ...options.systemInfo } });
    this._envVersion = options.envVersion;
  }

  /** The system-info fields each host reports. */
  static systemInfoOf(kind: MiniGameKind, options: MiniGameHostOptions): Partial<SystemInfo> {
    const info: Partial<SystemInfo> = { platform: options.os ?? "android" };
    if (kind === "qq") info.AppPlatform = "qq";
    const appName = appNames[kind];
    if (appName) info.appName = appName;
    if (options.SDKVersion !== undefined) info.SDKVersion = options.SDKVersion;
    if (options.version !== undefined) info.version = options.version;
    return info;
  }

  get isToutiao(): boolean {
    return appNames[this.kind] !== undefined;
  }

  /** Puts the host's globals in place, as its runtime has them before the game starts. */
  install(): this {
    const globals: Record<string, unknown> = {};
    if (this.isToutiao) globals.tt = this;
    if (this.kind === "bilibili") globals.bl = this;
    if (this._envVersion !== undefined) globals.__wxConfig = { envVersion: this._envVersion };
    for (const [name, value] of Object.entries(globals)) {
      Reflect.set(globalThis, name, value);
      this._installed.push(name);
    }
    return this;
  }

  /** Takes the globals `install` put in place away again. */
  uninstall(): void {
    for (const name of this._installed.splice(0)) Reflect.deleteProperty(globalThis, name);
  }

  /** Takes host functions away, as on a host or base-library version that lacks them. */
  off(...names: Parameters<MemoryHost["remove"]>): this {
    this.remove(...names);
    return this;
  }

  // ------------------------------------------------------------ share menu and invitations

  showShareMenu(options: ShareMenuOptions): void {
    this.shareMenus.push(options);
    this.call("showShareMenu", options, () => undefined);
  }

  updateShareMenu(options: ShareMenuOptions): void {
    this.shareMenus.push(options);
    this.call("updateShareMenu", options, () => undefined);
  }

  onShareAppMessage(handler: () => ShareMessage): void {
    this.calls.push("onShareAppMessage");
    this.shareMenuHandler = handler;
  }

  createInvitePanel(options: InvitePanelOptions): void {
    this.invitePanels.push(options);
    this.call("createInvitePanel", options, () => undefined);
  }

  onInviteStateChange(listener: HostListener<InviteState>): void {
    this.calls.push("onInviteStateChange");
    this._inviteState.add(listener);
  }

  offInviteStateChange(listener: HostListener<InviteState>): void {
    this.calls.push("offInviteStateChange");
    this._inviteState.remove(listener);
  }

  emitInviteState(state: InviteState): void {
    this._inviteState.emit(state);
  }

  // ------------------------------------------------------------ ads, recorder, voice

  createBannerAd(options: CreateAdOptions): HostAd {
    this.calls.push("createBannerAd");
    const ad = new MemoryAd(options, { later: (answer) => this.clock.schedule(answer, 0), failure: () => undefined });
    this.banners.push(ad);
    return ad;
  }

  createInterstitialAd(options: CreateAdOptions): HostAd {
    this.calls.push("createInterstitialAd");
    const ad = new MemoryAd(options, { later: (answer) => this.clock.schedule(answer, 0), failure: () => undefined });
    this.interstitials.push(ad);
    return ad;
  }

  getGameRecorder(): GameRecorder {
    this.calls.push("getGameRecorder");
    return this.recorder;
  }

  getGameRecorderManager(): GameRecorder {
    this.calls.push("getGameRecorderManager");
    return this.recorder;
  }

  joinVoIPChat(options: JoinVoipOptions): void {
    this.voip.push(options);
    this.call("joinVoIPChat", options, () => ({}));
  }

  exitVoIPChat(options?: CallbackOptions): void {
    this.call("exitVoIPChat", options, () => undefined);
  }

  getRtcEngine(): Record<string, unknown> {
    this.calls.push("getRtcEngine");
    return {};
  }

  // ------------------------------------------------------------ analytics and Douyin's social services

  reportAnalytics(event: string, data: Record<string, JsonValue>): void {
    this.calls.push("reportAnalytics");
    this.analytics.push({ event, data });
  }

  openAwemeUserProfile(options: CallbackOptions<FollowAnswer>): void {
    this.call("openAwemeUserProfile", options, () => ({ ...this.answers.profileFollow }));
  }

  checkFollowAwemeState(options: CallbackOptions<FollowAnswer>): void {
    this.call("checkFollowAwemeState", options, () => ({ ...this.answers.follow }));
  }

  openSchema(options: OpenSchemaOptions): void {
    this.schemas.push(options.schema);
    this.call("openSchema", options, () => undefined);
  }

  showEncourageCard(options: CallbackOptions<Record<string, JsonValue>>): void {
    this.call("showEncourageCard", options, () => ({ ...this.answers.encourageCard }));
  }

  onEncourageCardState(listener: HostListener<EncourageCardState>): void {
    this.calls.push("onEncourageCardState");
    this._encourageState.add(listener);
  }

  offEncourageCardState(listener: HostListener<EncourageCardState>): void {
    this.calls.push("offEncourageCardState");
    this._encourageState.remove(listener);
  }

  emitEncourageCardState(state: EncourageCardState): void {
    this._encourageState.emit(state);
  }

  encourageListeners(): number {
    return this._encourageState.size;
  }

  callHostMethod(options: CallHostMethodOptions): void {
    this.hostMethods.push(options);
    this.call("callHostMethod", options, () => ({ ...this.answers.callHostMethod }));
  }

  createContactButton(options: CreateButtonOptions): HostButton {
    return this.button("createContactButton", options);
  }

  createFeedbackButton(options: CreateButtonOptions): HostButton {
    return this.button("createFeedbackButton", options);
  }

  createUserInfoButton(options: CreateButtonOptions): HostButton {
    return this.button("createUserInfoButton", options);
  }

  createGameClubButton(options: GameClubButtonOptions): HostButton {
    return this.button("createGameClubButton", options);
  }

  createGameRecorderShareButton(options: RecorderShareButtonOptions): RecorderShareButton {
    return this.button("createGameRecorderShareButton", options);
  }

  previewImage(options: PreviewImageOptions): void {
    this.previews.push(options);
    this.call("previewImage", options, () => undefined);
  }

  getLogManager(): { info(...entries: JsonValue[]): void } {
    this.calls.push("getLogManager");
    return { info: (...entries) => this.hostLog.push(entries) };
  }

  private button(kind: string, options: FakeButtonOptions): FakeHostButton {
    this.calls.push(kind);
    const button = new FakeHostButton(kind, options);
    this.buttons.push(button);
    return button;
  }

  followGameUpper(options: CallbackOptions): void {
    this.call("followGameUpper", options, () => undefined);
  }

  setPaymentReporter(report: PaymentReporter): void {
    this._reportPayment = report;
  }
  override requestMidasPayment(options: PaymentOptions): void {
    this.paySheet("requestMidasPayment", options);
  }
  override requestGamePayment(options: PaymentOptions): void {
    this.paySheet("requestGamePayment", options);
  }

  /** The host's sheet as the player answers it: reported for the order (mini-game, Toutiao or QQ), then answered. */
  private paySheet(api: string, options: PaymentOptions): void {
    this.calls.push(api);
    this.payments.push(options);
    const paid = this.payChoice === "paid";
    const order = options.outTradeNo ?? options.customId ?? options.prepayId ?? "";
    const answer = () => {
      if (paid) options.success?.({});
      else options.fail?.({ errMsg: `${api}:fail cancel`, errCode: 1, errno: 1 });
      options.complete?.();
    };
    const report = this._reportPayment(order, paid ? "paid" : "cancelled");
    if (report) report.then(answer, () => options.fail?.({ errMsg: `${api}:fail not recorded`, errCode: -1 }));
    else answer();
  }
}

type FakeButtonOptions = CreateButtonOptions | GameClubButtonOptions | RecorderShareButtonOptions;

/**
 * A host-drawn button: whether it shows, whether it was destroyed, and (for a record-share button) the style and
 * share payload it holds now; `tap` plays the user's tap.
 */
export class FakeHostButton implements RecorderShareButton {
  shown = false;
  destroyed = false;
  style: RecorderShareButtonStyle;
  text?: string;
  image?: string;
  type?: "text" | "image";
  share: RecordShareInfo;
  private readonly _taps = new ListenerList<UserInfoReply | Record<string, JsonValue>>();

  constructor(
    readonly kind: string,
    readonly options: FakeButtonOptions,
  ) {
    this.style = { ...options.style };
    this.text = "text" in options ? options.text : undefined;
    this.image = "image" in options ? options.image : undefined;
    this.type = "type" in options ? options.type : undefined;
    this.share = "share" in options ? options.share : { query: "", timeRange: [] };
  }

  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.shown = false;
    this.destroyed = true;
  }
  onTap(listener: HostListener<UserInfoReply | Record<string, JsonValue>>): void {
    this._taps.add(listener);
  }
  offTap(listener: HostListener<UserInfoReply | Record<string, JsonValue>>): void {
    this._taps.remove(listener);
  }
  tap(reply: UserInfoReply | Record<string, JsonValue>): void {
    this._taps.emit(reply);
  }
}

/** A host of the given kind with its globals installed; the caller uninstalls it after the test. */
export function installMiniGameHost(kind: MiniGameKind, options: MiniGameHostOptions = {}): MiniGameHost {
  return new MiniGameHost(kind, options).install();
}
