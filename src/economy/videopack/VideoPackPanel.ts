/*
 * Shows the head of the chest queue on the home screen and turns a tap into a claim, a popup or an
 * explanation. The panel is inert until it is given a host and an App, and it subscribes to the
 * pack model from then until it is disabled. Claim answers redraw everything, while the frame tick
 * moves only the countdown and bar. The wobble runs beside both, with a context of its own so that
 * it can be stopped alone.
 */
import { Image } from "../../engine/display/Image";
import { requiredModel, requiredController } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Sprite } from "../../engine/display/Sprite";
import { EventName } from "../../engine/display/EngineEvent";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import type { VideoPackScreenHost } from "./VideoPackScreenHost";
import type { Element } from "../../framework/element/Element";

const minuteMs = 60_000;
const wobbleEveryMs = 3000;
const swingMs = 100;
const emptyTitle = "金币宝箱";
const emptyText = "在对战中可以获得的珍贵的宝箱。它们会放在这里解锁。";

/** The head's countdown bar: empty when the unlock time lies `activeTime` or more ahead, full when unlocked. */
export function videoPackFill(activeTS: number, now: number, activeTime: number): number {
  // A chest without a waiting time would divide by zero below, so its bar is either empty or full.
  if (activeTime <= 0) return now > activeTS ? 1 : 0;
  // With activeTime 10 and four minutes left, 1 - 240000 / 600000 gives 0.6. Twelve minutes left
  // would give -0.2, raised to 0. There is no upper bound here: update() calls this only while the
  // unlock time is not yet past, which keeps the result at 1 or less.
  return Math.max(0, 1 - (activeTS - now) / (activeTime * minuteMs));
}

/** Home's chest: the head of the queue, its countdown, the chests waiting, a tap that opens or explains it. */
export class VideoPackPanel extends Sprite {
  private _host: VideoPackScreenHost | null = null;
  /** the App of the screen the panel stands on, given with the host */
  private _owner: Element | null = null;
  private _wobbling = false;
  /** The wobble's tweens and timer, stopped apart from the countdown's. */
  private readonly _wobbleContext = {};
  /**
   * These handlers are fields so that disable() removes the very functions enable() added; a new
   * arrow function at each call would not match.
   */
  private readonly _onClaimed = () => this.refresh();
  private readonly _onUpdate = () => this.update();
  private readonly _onTap = () => this.onTap();
  private readonly _grey = [new ColorFilter().gray()];

  constructor() {
    super();
    if (!LayoutLoader.create("VideoPackPanel", this)) this.size(180, 200);
  }

  enable(host: VideoPackScreenHost, app: Element): void {
    // Leaves the earlier App first, while its owner is still known, so enabling twice does not
    // listen twice.
    this.disable();
    this._host = host;
    this._owner = app;
    const model = requiredModel(this._owner, ModelID.pack);
    model.onClaimed.addListener(this, this._onClaimed);
    // the home state moves the chests' clock once a frame while home is current
    model.onUpdate.addListener(this, this._onUpdate);
    this.on(EventName.CLICK, this, this._onTap);
    this.refresh();
    if (this.claimable) this.startWobble();
  }

  disable(): void {
    // The owner is needed to find the model, so it is cleared only after the listeners are
    // removed.
    if (this._owner) {
      const model = requiredModel(this._owner, ModelID.pack);
      model.onClaimed.removeListener(this, this._onClaimed);
      model.onUpdate.removeListener(this, this._onUpdate);
    }
    this.off(EventName.CLICK, this, this._onTap);
    this.stopWobble();
    TweenMgr.stopAllTweensWithContext(this);
    this._host = null;
    this._owner = null;
  }

  /**
   * Whether a tap can open the head in some way: a chest and claim quota are needed, then either
   * the time is up or the host supports video ads. A head with five minutes left is therefore
   * claimable where videos are supported, and shows its open button.
   */
  get claimable(): boolean {
    const host = this._host;
    if (!host) return false;
    const model = requiredModel(this._owner, ModelID.pack);
    if (!model.currentVideoPack || !requiredModel(this._owner, ModelID.userdaily).haveVideoPackClaimQuota) return false;
    return model.canClaimVideoPack || host.supportVideoAds();
  }

  refresh(): void {
    const model = this._host ? requiredModel(this._owner, ModelID.pack) : null;
    if (!model) return;
    const count = model.videoPacksCount;
    // The dot appears from the second chest on, but its number includes the head: three chests
    // read 3, not 2.
    setShown(this, "reddot", count > 1);
    const dot = findPart(this, "reddotCount", Label);
    if (dot) dot.text = String(count);
    // Sets the countdown and bar at once instead of leaving old values until the next frame.
    this.update();
    if (!this.claimable) this.stopWobble();
    setShown(this, "tip", count === 0);
    // without a chest there is no countdown: its track stays away with the bar
    setShown(this, "progressBg", count > 0);
    setShown(this, "progressBar", count > 0);
    // an empty queue greys the chest (half its alpha left it a faint outline on the yellow button)
    const icon = findPart(this, "icon", Image);
    if (icon) icon.filters = count === 0 ? this._grey : [];
    setShown(this, "openButton", this.claimable);
  }

  update(): void {
    const model = this._host ? requiredModel(this._owner, ModelID.pack) : null;
    const head = model?.currentVideoPack;
    const countdown = findPart(this, "countdown", Label);
    const bar = findPart(this, "progressBar");
    // The empty queue must be handled before the unlock test: its unset time of -1 counts as past,
    // which would fill the bar.
    if (!model || !head) {
      if (countdown) countdown.text = "";
      if (bar) bar.scaleX = 0;
      return;
    }
    const now = model.now();
    // Claimable here means that the head's time is up; quota and videos play no part in the bar.
    if (model.canClaimVideoPack) {
      if (countdown) countdown.text = "";
      if (bar) bar.scaleX = 1;
      return;
    }
    if (countdown) countdown.text = this._host?.formatTime(model.videoPackActiveTS - now) ?? "";
    if (bar) bar.scaleX = videoPackFill(model.videoPackActiveTS, now, head.activeTime);
  }

  private startWobble(): void {
    // A second start would add another timer beside the first.
    if (this._wobbling) return;
    this._wobbling = true;
    this.wobble();
    ActionTask.every(this._wobbleContext, () => this.wobble(), wobbleEveryMs);
  }

  /** From 10° to 0°, then five more times there and back, 100 ms each way; it rests at 10°. */
  private wobble(): void {
    const icon = findPart(this, "icon");
    // A timer call that comes after stopWobble() must not tilt the chest again.
    if (!icon || !this._wobbling) return;
    icon.rotation = 10;
    // Eleven swings of 100 ms take about 1.1 s, well within the 3 s between wobbles. Keep that
    // margin when changing either time, or two runs would turn the same icon at once.
    const targets = [0, 10, 0, 10, 0, 10, 0, 10, 0, 10, 0];
    const step = (i: number): void => {
      const to = targets[i];
      if (to === undefined) {
        icon.rotation = 10;
        return;
      }
      // Each swing starts the next when it completes, so stopping the current tween by its context
      // also ends the chain.
      tween(icon, "rotation", to, swingMs)
        .setContext(this._wobbleContext)
        .setCompletionHandler(() => step(i + 1))
        .start();
    };
    step(0);
  }

  private stopWobble(): void {
    this._wobbling = false;
    TweenMgr.stopAllTweensWithContext(this._wobbleContext);
    const icon = findPart(this, "icon");
    // A wobble may be stopped in mid-swing, or while resting at 10°, so the icon is set upright
    // again.
    if (icon) icon.rotation = 0;
  }

  onTap(): void {
    const host = this._host;
    const model = requiredModel(this._owner, ModelID.pack);
    if (!host || !model) return;
    const head = model.currentVideoPack;
    if (!head) {
      host.showAlert(emptyTitle, emptyText);
      return;
    }
    // The claim quota comes before the unlock test, so even an unlocked chest only gets the toast
    // once the quota is used up.
    if (!requiredModel(this._owner, ModelID.userdaily).haveVideoPackClaimQuota) {
      requiredController(this._owner, ControllerID.pack).showNoClaimQuotaToast();
      return;
    }
    if (model.canClaimVideoPack) {
      // The time is up, so the claim goes without a video.
      requiredController(this._owner, ControllerID.pack).claimVideoPack(head.id, null);
      return;
    }
    if (!host.supportVideoAds()) {
      // Repeats the remaining time as update() last wrote it on the countdown label.
      host.toast(`剩余解锁时间: ${findPart(this, "countdown", Label)?.text ?? ""}`);
      return;
    }
    // Opening a locked head early depends on the daily video quota, which is separate from the
    // claim quota tested above.
    if (requiredModel(this._owner, ModelID.userdaily).haveDailyVideoAdQuota) host.showPackPopup(head);
    else requiredController(this._owner, ControllerID.userdaily).showNoDailyVideoToast();
  }
}

LayoutRegistry.registerClass("VideoPackPanel", VideoPackPanel);
