import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { EventModel } from "../EventModel";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { Image } from "../../engine/display/Image";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { CheckinEvent } from "../CheckinEvent";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import type { Sprite } from "../../engine/display/Sprite";
import { CheckinAction } from "../EventType";
import { CheckinDayEntry } from "./CheckinDayEntry";
import { CheckinMaxRewardEntry } from "./CheckinMaxRewardEntry";
import type { AuthResult } from "../../account/AuthResult";
import { appButtonScreen } from "../../app/widgets/appButtonScreen";
import { PlatformButton, PlatformButtonType, type UserInfoTapCode } from "../../platform/PlatformButton";
import { type CheckinFacts, checkinDayTap, checkinPopupLook, maxRewardTapToast } from "./checkinRules";

const dropInMs = 300;

/** The host button's tap code as the user controller's authorisation result code. */
const authResultOfTap = { ok: 0, deny: 1, fail: 2 } as const satisfies Record<UserInfoTapCode, AuthResult>;

/**
 * The seven-day check-in popup: the seven days with their rewards and marks, the grand reward, and the buttons to
 * check in, fill the earliest missed day through the currency confirmation, and claim the grand reward.
 */
export class CheckinPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.checkin, fadeOut);
  }

  private _authButton: PlatformButton | null = null;

  /** The host's authorisation button laid over the check-in button, where the host has one. */
  get authButton(): PlatformButton | null {
    return this._authButton;
  }

  override onInit(): void {
    super.onInit();
    this._authButton = new PlatformButton(PlatformButtonType.auth, ViewID.checkin, {
      layer: "popup",
      tag: "checkin",
      screen: appButtonScreen(this.context),
      onUserInfo: (code, reply, data) =>
        optionalController(this.context, ControllerID.user)?.onWechatAuth(
          { code: authResultOfTap[code], data: reply },
          data,
        ),
    });
  }

  override onDestroy(): void {
    this._authButton?.destroy();
    this._authButton = null;
    super.onDestroy();
  }
  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  private get event(): CheckinEvent | null {
    return this.events?.checkinEvent ?? null;
  }

  override onEnable(): void {
    this.showLayout("CheckinPopup", {
      closeButton: () => this.onClose(),
      checkinButton: () => this.onCheckin(),
      fillButton: () => this.onFill(),
      claimButton: () => this.onClaimMax(),
      completed: () => this.ifIdle(() => {}),
      maxReward: () => this.onMaxReward(),
    });
    if (!this.layout) return;
    for (const [i, entry] of this.dayEntries().entries()) this.smartOnClick(entry, () => this.onDay(i + 1));
    this.popups()?.showCurrencyHud();
    const event = this.event;
    if (event) {
      this.smartListen(event.onAction, (action: CheckinAction, ok: boolean) => this.onAction(action, ok));
      this.smartListen(event.onStateChanged.onValueChange, () => this.refresh());
    }
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) this.smartListen(profile.onAuth, () => this.onAuth());
    const checkinButton = this.part("checkinButton");
    if (checkinButton) this._authButton?.enable(checkinButton);
    // the popup drops in before the first refresh: the authorisation button waits for it to stand
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), dropInMs, () => this.refreshAuthButton());
    this.refresh();
  }

  override onDisable(): void {
    this._authButton?.disable();
    TweenMgr.stopAllTweensWithContext(this);
    this.popups()?.hideCurrencyHud();
    // the base destroys the screen: dropping it first left every closed screen on the root, under the next one
    super.onDisable();
  }

  private dayEntries(): CheckinDayEntry[] {
    const group = this.part("entryGroup");
    return (group?.children ?? []).filter((c): c is CheckinDayEntry => c instanceof CheckinDayEntry);
  }

  private facts(): CheckinFacts | null {
    const event = this.event;
    if (!event) return null;
    return {
      active: event.active,
      currentDay: event.currentDay,
      currentFillDay: event.currentFillDay,
      marked: Array.from({ length: 7 }, (_, i) => event.isChecked(i + 1)),
      canClaimMax: event.canClaimMax,
      maxClaimed: event.maxClaimed,
    };
  }

  /** Re-reads the event (choosing its configuration again) and shows it. */
  refresh(): CheckinFacts | null {
    this.events?.refresh();
    const event = this.event;
    const f = this.facts();
    if (!event || !f) return null;
    const look = checkinPopupLook(f);
    const title = this.part("title", Image);
    if (title) title.skin = CM.getCdnFileUrl("title.png", "checkin");
    const titleBg = this.part("titleBg", Image);
    if (titleBg) titleBg.skin = this.events?.battlePassEvent.titleBg ?? "";
    // without a check-in of the configuration (the game without servers) there are no dates, days or rewards
    // to name: the line that it is over stands alone
    const listed = event.config !== null;
    this.text("eventTime", `活动时间：${event.dayDuration}`);
    for (const part of ["eventTime", "entryGroup", "maxReward"]) this.shown(part, listed);
    this.text("daysInfo", look.daysInfo);
    const rewards = event.rewards;
    for (const [i, entry] of this.dayEntries().entries()) {
      const day = look.days[i];
      if (day) entry.refresh(i + 1, rewards[i] ?? null, day);
    }
    const max = this.part("maxReward");
    if (max instanceof CheckinMaxRewardEntry) max.refresh(event.maxReward, event.canClaimMax, event.maxClaimed);
    this.shown("checkinButton", look.checkinButton);
    this.shown("fillButton", look.fillButton);
    this.shown("claimButton", look.claimButton);
    this.shown("completed", look.completed && listed);
    if (this.state === ViewState.idle) this.refreshAuthButton();
    return f;
  }

  /** The host's authorisation button shows over a shown check-in button while the profile still needs it. */
  private refreshAuthButton(): void {
    const button = this._authButton;
    if (!button) return;
    const needAuth = optionalModel(this.context, ModelID.profile)?.needAuth === true;
    if (needAuth && this.part("checkinButton")?.visible === true) button.show();
    else button.hide();
  }

  /** Runs `act` with fresh facts while the popup is idle. */
  private ifIdle(act: (f: CheckinFacts, event: CheckinEvent) => void): void {
    if (this.state !== ViewState.idle) return;
    const f = this.refresh();
    const event = this.event;
    if (f && event) act(f, event);
  }

  private toast(title: string): void {
    PopupManager.getInstance().showToast({ title });
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this._authButton?.hide();
    this.close();
  }

  onCheckin(): void {
    this.ifIdle((f, event) => this.checkIn(f, event));
  }

  private checkIn(f: CheckinFacts, event: CheckinEvent): void {
    if (!f.active || event.currentChecked) return;
    // The profile may still need the host's authorisation before a check-in.
    if (optionalModel(this.context, ModelID.profile)?.needAuth === true) {
      optionalController(this.context, ControllerID.auth)?.startAuth("checkin");
      return;
    }
    optionalController(this.context, ControllerID.event)?.checkin(event.id, f.currentDay);
  }

  onFill(): void {
    this.ifIdle((f) => {
      if (f.active && f.currentFillDay > 0) this.confirmFill();
    });
  }

  onClaimMax(): void {
    this.ifIdle((f, event) => {
      if (f.active && f.canClaimMax)
        optionalController(this.context, ControllerID.event)?.claimFullCheckedReward(event.id);
    });
  }

  onDay(day: number): void {
    this.ifIdle((f) => {
      const tap = checkinDayTap(f, day);
      if (!tap) return;
      if ("fill" in tap) this.confirmFill();
      else this.toast(tap.toast);
    });
  }

  onMaxReward(): void {
    this.ifIdle((f, event) => {
      if (!f.active) return;
      const toast = maxRewardTapToast(f);
      if (toast === "") optionalController(this.context, ControllerID.event)?.claimFullCheckedReward(event.id);
      else this.toast(toast);
    });
  }

  /** The fill's price asked through the currency confirmation; the day is read again when it is confirmed. */
  private confirmFill(): void {
    const event = this.event;
    const confirm = optionalView(this.context, ViewID.currencyconfirm);
    const price = event?.getFillPrice(event.currentFillDay);
    if (!event || !confirm || !price) {
      console.error("check-in: no fill price or confirmation popup; the fill is not offered");
      return;
    }
    confirm.setData("补签", "确定要补签吗？", price, () => {
      this.refresh();
      const day = event.currentFillDay;
      if (event.active && day > 0) optionalController(this.context, ControllerID.event)?.fillCheckin(event.id, day);
    });
    this.popups()?.showPopup(ViewID.currencyconfirm);
  }

  /** After a request's user data is applied: the popup shows it, and toasts a successful check-in or fill. */
  onAction(action: CheckinAction, success: boolean): void {
    this.refresh();
    if (!success) return;
    if (action === CheckinAction.checkin) this.toast("签到成功");
    else if (action === CheckinAction.fill) this.toast("补签成功");
  }

  /** An authorisation attempt ended: check in as the button would. */
  onAuth(): void {
    const f = this.refresh();
    const event = this.event;
    if (f && event && f.active && !event.currentChecked) {
      optionalController(this.context, ControllerID.event)?.checkin(event.id, f.currentDay);
    }
  }
}
