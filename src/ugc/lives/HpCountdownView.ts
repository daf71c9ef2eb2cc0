import type { RewardAdTask } from "../../net/RequestController";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { LayoutView } from "../../app/LayoutView";
import { LocalizationKey } from "../../app/localization/LocalizationKey";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { buildLayout } from "../../app/widgets/buildLayout";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { RewardClaimType } from "../UGCController";
import { HpCountdownClock } from "./HpCountdownClock";
import type { HpProfile } from "./HpProfile";
import { VipButton } from "../../economy/vip/VipButton";
import type { Subscribable } from "../../framework/events/SmartListener";
import { RecordState } from "../../platform/video/RecordState";

const backdropAlpha = 0.8;
const greyAlpha = 0.43;
const ringRadius = 162;
/** how much lower the row of claim buttons stands while the live button does not show */
const rowDropWithoutLive = 65;

/**
 * The ways to unlimited lives that need a host feature (a rewarded video, a share sheet, a live stream, the VIP
 * purchase, a recharge): each answers once through `done`. `absentHpWays` answers every one with a failure.
 */
export interface HpWaysPort {
  /** Plays the lives placement's video; the player comes back with the end to pay the claim. */
  showVideo(done: (completed: boolean, player?: RewardAdTask | null) => void): void;
  shareMessage(done: (ok: boolean) => void): void;
  shareVideo(done: (ok: boolean) => void): void;
  startGameLive(done: (ok: boolean) => void): void;
  /** Opens the VIP purchase as a popup; the countdown goes on when every popup has closed. */
  showVipBuy(): void;
  /** Handles a gem shortfall (a recharge popup); true when it opened one. */
  handleNotEnoughGems(): boolean;
  /** The offer closed: the video's claim request still pending is forgotten. */
  forgetVideo(): void;
  /** The running game's screen recorder, whose recording opens or closes the video share; none without a game. */
  recording(): LivesRecording | null;
}

/** A game's screen recorder as the lives offers follow it. */
export interface LivesRecording {
  readonly onRecordStateChanged: Subscribable<[RecordState, RecordState]>;
  /** a recording of this game the player can share */
  hasValidVideo(): boolean;
}

/** A change of the recorder that can open or close the video share: a start, or a stop that left nothing to share. */
export function recordingChangesWays(state: RecordState, recording: LivesRecording): boolean {
  return state === RecordState.starting || (state === RecordState.stopped && !recording.hasValidVideo());
}

export const absentHpWays: HpWaysPort = {
  showVideo: (done) => done(false),
  shareMessage: (done) => done(false),
  shareVideo: (done) => done(false),
  startGameLive: (done) => done(false),
  showVipBuy: () => {},
  handleNotEnoughGems: () => false,
  forgetVideo: () => {},
  recording: () => null,
};

/** What the countdown needs of its game and of the user-level services. */
export interface HpCountdownServices {
  readonly lives: Pick<
    HpProfile,
    "update" | "isInLive" | "onStateChanged" | "onUnlimitedChanged" | "onUnlimitedTimeAdd"
  >;
  readonly ways: HpWaysPort;
  readonly unlimitedMinutes: number;
  readonly priceCount: number;
  /** The ways open now, the live stream among them. */
  claimTypes(): readonly RewardClaimType[];
  /** Claims unlimited lives by `ad`, `share` or `gem`; the answer comes on `onUnlimitedTimeAdd`. */
  claim(way: "ad" | "share" | "gem", adPlayer?: RewardAdTask | null): void;
  /** The game's outcome: lives are unlimited now, or not; not called once the game is gone. */
  report(added: boolean): void;
  /** Hides the countdown in its game at once. */
  hide(): void;
  /** The VIP entry shows: the host can recharge, or the player holds a valid VIP card. */
  vipButtonShown(): boolean;
  /** The day's live-stream lives grants still open. */
  liveChancesLeft(): number;
  /** Whether the VIP privilege of unlimited lives holds (read when every popup has closed). */
  vipUnlimited(): boolean;
  totalGem(): number;
  realTime(): number;
  onFrame(owner: object, update: () => void): void;
  clearFrame(owner: object): void;
  toast(text: string): void;
  /** The App's live-stream state changed (a stream began or ended). */
  readonly onLiveStateChanged: Subscribable<[]>;
  /** Notified when the last popup closes. */
  readonly onPopupClear: {
    addListener(caller: unknown, fn: () => void): void;
    removeListener(caller: unknown, fn: () => void): void;
  };
}

/** A pie from the top clockwise over `fraction` of the turn, as flat x, y pairs around the centre. */
export function piePoints(radius: number, fraction: number): number[] {
  const points = [0, 0];
  const steps = Math.max(2, Math.ceil(64 * fraction));
  for (let i = 0; i <= steps; i++) {
    const a = -Math.PI / 2 + (2 * Math.PI * fraction * i) / steps;
    points.push(radius * Math.cos(a), radius * Math.sin(a));
  }
  return points;
}

/**
 * After a death that leaves no life: 4000 ms of real time to choose a way to unlimited lives. Trying a way
 * stops the clock; a failed way resumes it with the time already used.
 */
export class HpCountdownView extends LayoutView {
  private _clock = new HpCountdownClock();
  private _claimTypes: readonly RewardClaimType[] = [];
  private _viewState = ViewState.idle;
  private readonly _onPopupClear = () => this.onPopupClear();
  private readonly _tick = () => this.update();
  /** the row's laid-out height and the two sides' x, the buy button's side first */
  private _row = { y: 0, buyX: 0, otherX: 0 };

  constructor(
    layer: Sprite,
    private readonly _s: HpCountdownServices,
  ) {
    super(layer);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  get claimTypes(): readonly RewardClaimType[] {
    return this._claimTypes;
  }

  override onEnable(): void {
    const s = this._s;
    s.lives.update();
    const layout = buildLayout("HpCountdownView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const bg = this.part("bg");
    if (bg) {
      bg.graphics.clear().drawRect(0, 0, Stage.width, Stage.height, "#000000");
      bg.alpha = backdropAlpha;
      bg.mouseEnabled = true;
    }
    this.text("unlimitedHpInfo", `+${s.unlimitedMinutes}分钟无限生命`);
    this.text("buyCount", String(s.priceCount));
    this.text("gemCount", String(s.totalGem()));
    const buy = this.part("buyButton");
    const other = this.part("adButton");
    this._row = { y: buy?.y ?? 0, buyX: buy?.x ?? 0, otherX: other?.x ?? 0 };
    this.refresh();
    this.placeBuyButton();
    const vip = this.part("vipButton");
    if (vip) vip.visible = s.vipButtonShown();
    if (vip instanceof VipButton && vip.visible) vip.enable("hp", false);
    this.smartListen(s.lives.onStateChanged.onValueChange, () => this.refresh());
    this.smartListen(s.lives.onUnlimitedChanged.onValueChange, () => this.refresh());
    this.smartListen(s.lives.onUnlimitedTimeAdd, (ok: boolean, code?: number) => this.onUnlimitedTimeAdd(ok, code));
    s.onPopupClear.addListener(this, this._onPopupClear);
    this.smartListen(s.onLiveStateChanged, () => this.onLiveStateChanged());
    const recording = s.ways.recording();
    if (recording) {
      this.smartListen(recording.onRecordStateChanged, (_old: RecordState, state: RecordState) =>
        this.onRecordStateChanged(state, recording),
      );
    }
    const tap = (name: string, action: () => void) => {
      const node = this.part(name);
      if (node) this.smartOnClick(node, () => this._viewState === ViewState.idle && action());
    };
    tap("vipButton", () => this.onVipButonClicked());
    tap("adButton", () => this.onAdButtonClicked());
    tap("shareButton", () => this.onShareButtonClicked());
    tap("videoShareButton", () => this.onVideoShareButtonClicked());
    tap("buyButton", () => this.onBuyButtonClicked());
    tap("liveButton", () => this.onLiveButtonClicked());
    this._clock.reset();
    this.startCountdown();
  }

  override onDisable(): void {
    this._s.onPopupClear.removeListener(this, this._onPopupClear);
    const vip = this.part("vipButton");
    if (vip instanceof VipButton) vip.disable();
    this.stopCountdown();
    this._s.ways.forgetVideo();
    this.layout?.destroy();
    this.layout = null;
  }

  canClaimBy(type: RewardClaimType): boolean {
    return this._claimTypes.includes(type);
  }

  refresh(): void {
    const ring = this.part("ringOutline");
    if (ring) ring.graphics.clear().drawCircle(0, 0, ringRadius, null, "#FFCA00", 8);
    this._claimTypes = this._s.claimTypes();
    const live = this.canClaimBy(RewardClaimType.live);
    const video = this.canClaimBy(RewardClaimType.video);
    const videoShare = !video && this.canClaimBy(RewardClaimType.videoShare);
    this.shown("liveButton", live);
    this.text("liveTip", `今天还有${this._s.liveChancesLeft()}次机会`);
    const rowY = this._row.y + (live ? 0 : rowDropWithoutLive);
    for (const name of ["adButton", "buyButton", "videoShareButton", "shareButton"]) {
      const button = this.part(name);
      if (button) button.y = rowY;
    }
    this.shown("adButton", video);
    this.shown("videoShareButton", videoShare);
    this.shown("shareButton", !video && !videoShare);
    const buy = this.part("buyButton");
    if (buy) buy.alpha = this.canClaimBy(RewardClaimType.buy) ? 1 : greyAlpha;
    const share = this.part("shareButton");
    if (share) share.alpha = this.canClaimBy(RewardClaimType.share) ? 1 : greyAlpha;
  }

  /** The buy button right of the centre when gems pay for it, else left; the other ways on the other side. */
  private placeBuyButton(): void {
    const { buyX, otherX } = this._row;
    const buyOpen = this.canClaimBy(RewardClaimType.buy);
    const buy = this.part("buyButton");
    if (buy) buy.x = buyOpen ? buyX : otherX;
    for (const name of ["adButton", "videoShareButton", "shareButton"]) {
      const button = this.part(name);
      if (button) button.x = buyOpen ? otherX : buyX;
    }
  }

  // ---------------------------------------------------------------- the clock

  startCountdown(): void {
    this._clock.start(this._s.realTime());
    this._s.onFrame(this, this._tick);
  }

  stopCountdown(): void {
    this._s.clearFrame(this);
    this._clock.stop(this._s.realTime());
  }

  update(): void {
    const now = this._s.realTime();
    if (this._clock.expired(now)) this.cancelAddUnlimitedHp();
    else this.refreshCountdownProgress(now);
  }

  refreshCountdownProgress(now: number): void {
    this.text("countdown", String(this._clock.secondsLeft(now)));
    const mask = this.part("ringMask");
    if (mask) {
      const fraction = this._clock.fractionLeft(now);
      mask.graphics.clear();
      if (fraction >= 1) mask.graphics.drawCircle(0, 0, ringRadius, "#FFCA00");
      else mask.graphics.drawPoly(0, 0, piePoints(ringRadius, fraction), "#FFCA00");
    }
  }

  cancelAddUnlimitedHp(): void {
    this.finish(false);
  }

  // ---------------------------------------------------------------- the ways

  onAdButtonClicked(): void {
    this.stopCountdown();
    this._s.ways.showVideo((completed, player) => {
      if (completed) this._s.claim("ad", player ?? null);
      else this.resume();
    });
  }

  onShareButtonClicked(): void {
    if (!this.canClaimBy(RewardClaimType.share)) {
      this._s.toast("今日求助次数已达上限");
      return;
    }
    this.stopCountdown();
    this._s.ways.shareMessage((ok) => {
      if (ok) this._s.claim("share");
      else {
        this._s.toast("求助好友，才能生命无限哦");
        this.resume();
      }
    });
  }

  onVideoShareButtonClicked(): void {
    this.stopCountdown();
    this._s.ways.shareVideo((ok) => {
      if (ok) this._s.claim("share");
      else {
        this._s.toast("发布视频，才能生命无限哦");
        this.resume();
      }
    });
  }

  onBuyButtonClicked(): void {
    if (this.canClaimBy(RewardClaimType.buy)) {
      this.stopCountdown();
      this._s.claim("gem");
    } else if (this._s.ways.handleNotEnoughGems()) this.stopCountdown();
  }

  onVipButonClicked(): void {
    this.stopCountdown();
    this._s.ways.showVipBuy();
  }

  onLiveButtonClicked(): void {
    this.stopCountdown();
    this._clock.markStartingGameLive();
    const label = this.part("countdown", Label);
    if (label) {
      label.text = "等待开播中";
      label.fontSize = 28;
    }
    this._s.ways.startGameLive((ok) => {
      if (!ok) this._s.toast("发起直播失败");
    });
  }

  /** Every popup closed: the VIP privilege may hold now, or gems may cover the price (a fresh 4000 ms). */
  onPopupClear(): void {
    if (this._s.vipUnlimited()) {
      this.finish(true);
      return;
    }
    this.refresh();
    this.text("gemCount", String(this._s.totalGem()));
    if (this.canClaimBy(RewardClaimType.buy)) this._clock.reset();
    this.startCountdown();
  }

  onLiveStateChanged(): void {
    if (!this._s.lives.isInLive()) return;
    this._s.toast("直播期间无限生命");
    this.finish(true);
  }

  /** A recording that began, or one that stopped with nothing to share, opens or closes the video share. */
  onRecordStateChanged(state: RecordState, recording: LivesRecording): void {
    if (recordingChangesWays(state, recording)) this.refresh();
  }

  onUnlimitedTimeAdd(ok: boolean, code = 0): void {
    if (ok) {
      const text = ConfigManagerBase.getLocalizationText(LocalizationKey.hp_toast_unlimited);
      this._s.toast(text.replace("{{count}}", String(this._s.unlimitedMinutes)));
      this.finish(true);
      return;
    }
    if (code === RequestResultCode.ErrNotEnoughGems) this._s.toast("钻石不足");
    else if (code === RequestResultCode.ErrRewardClaimeFailed) {
      this._s.toast(ConfigManagerBase.getLocalizationText(LocalizationKey.toast_norewardquota));
    }
    this.resume();
  }

  /** After a failed way: the clock runs on with the time used, or the countdown ends when no way is left. */
  private resume(): void {
    this.startCountdown();
    this.refresh();
    if (this._claimTypes.length === 0) this.cancelAddUnlimitedHp();
  }

  private finish(added: boolean): void {
    this.stopCountdown();
    this._s.hide();
    this._s.report(added);
  }
}
