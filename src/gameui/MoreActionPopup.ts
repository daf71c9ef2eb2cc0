/*
 * Runs a small action bubble for one player of a finished match, with the button decisions left to
 * a MoreActionFlow. The popup gathers its services from the App or from absent fallbacks, wraps
 * the popup manager in a set of dialog callbacks, and hands both to the flow. After enable has
 * wired the buttons and the flow's signals, show asks the flow to accept a player, then places and
 * fades in the bubble. Signals from the flow come back as a refresh of the marks or as a hide.
 * Call disable before the next enable, because listeners are attached to the flow that is current
 * at that moment.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { HonestyAction } from "../app/codes/HonestyAction";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { afterViews, optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { PopupManager } from "../app/popups/PopupManager";
import { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import type { Element } from "../framework/element/Element";
import { SmartListener } from "../framework/events/SmartListener";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { buildLayout } from "../app/widgets/buildLayout";
import { onPartClick, setShown } from "../app/widgets/layoutParts";
import {
  AbsentFriendApplications,
  type FriendApplicationPort,
  type MoreActionDialogs,
  MoreActionFlow,
  OfflinePvpReports,
  type PvpReportPort,
} from "./moreActionFlow";
import type { MoreActionPopupLike } from "./resultPorts";

const fadeMs = 250;

/**
 * A lookup that returns its own key counts as a missing translation. If "friend_toast_applied"
 * comes back as "friend_toast_applied", the fallback is shown, so a raw key never reaches the
 * player.
 */
function textOr(key: string, fallback: string): string {
  const text = CM.getLocalizationText(key);
  return text && text !== key ? text : fallback;
}

/** The popup's services; the composition root replaces the stand-ins where the features are built. */
export interface MoreActionServices {
  friends: FriendApplicationPort;
  reports: PvpReportPort;
  canReportByHonesty(): boolean;
  canReportToday(): boolean;
  openUserDetail(userID: string): void;
}

function popups(): PopupManager {
  return PopupManager.getInstance();
}

/**
 * The App's friend controller, honesty model and controller, daily counters and player page; each absent one
 * keeps its stand-in (the server refuses what a missing gate would have refused).
 */
export function appMoreActionServices(app: Element): MoreActionServices {
  const absent = absentMoreActionServices();
  const friendController = optionalController(app, ControllerID.friend);
  const friendModel = optionalModel(app, ModelID.friend);
  // Sending comes from the controller and the answering signal from the model, so the port is
  // built only when both exist. With one of them missing the whole port falls back to the absent
  // one.
  const friends: FriendApplicationPort | null =
    friendController && friendModel
      ? {
          sendApplication: (userID) => friendController.sendApplication(userID),
          onApplicationSend: friendModel.onApplicationSend,
        }
      : null;
  const honesty = optionalModel(app, ModelID.honesty);
  const reporter = optionalController(app, ControllerID.honesty);
  const reports: PvpReportPort | null =
    honesty && reporter
      ? {
          reportPvp: (reasonID, userID, historyID) => reporter.reportPvp(reasonID, userID, historyID ?? ""),
          onPvpReported: honesty.onPvpReported,
        }
      : null;
  return {
    friends: friends ?? absent.friends,
    reports: reports ?? absent.reports,
    // Only null or undefined turns into true here; a false from the model is kept and blocks the
    // report.
    canReportByHonesty: () => honesty?.canAction(HonestyAction.report) ?? true,
    // The daily model is looked up again at each call, unlike the honesty model, which is captured
    // once when the services are built.
    canReportToday: () => optionalModel(app, ModelID.userdaily)?.canReportPvp ?? true,
    // The page is looked up inside the callback, after afterViews has run it, and not when the
    // services are built. If it still can't be found, the absent service takes the request.
    openUserDetail: (userID) =>
      afterViews(app, [ViewID.userdetailpopup], () => {
        const page = optionalView(app, ViewID.userdetailpopup);
        if (page) page.openForPlayer({ userID });
        else absent.openUserDetail(userID);
      }),
  };
}

/**
 * Both report gates answer true here, a friend request is given a toast callback, and opening a
 * player's details only logs a warning.
 */
export function absentMoreActionServices(): MoreActionServices {
  return {
    friends: new AbsentFriendApplications((text) => popups().showToast({ title: text })),
    reports: new OfflinePvpReports(),
    canReportByHonesty: () => true,
    canReportToday: () => true,
    openUserDetail: (userID) => console.warn("user details not reachable from the popup yet:", userID),
  };
}

/**
 * The bubble of actions on one player of a finished match: the player's details, a friend request and a
 * report, each offered once per player while the rank view stays.
 */
export class MoreActionPopup extends Sprite implements MoreActionPopupLike {
  private readonly listener = new SmartListener();
  private flow: MoreActionFlow;
  /**
   * These callbacks are created once and reused for each flow the popup makes.
   */
  private readonly dialogs: MoreActionDialogs;

  /**
   * Read by the dialogs at call time, so replacing this field redirects them without rebuilding
   * them.
   */
  private services: MoreActionServices;

  constructor(services: MoreActionServices = absentMoreActionServices()) {
    super();
    this.services = services;
    buildLayout("MoreActionPopup", undefined, undefined, this);
    // Must be assigned before makeFlow runs below, since makeFlow passes this.dialogs on to the
    // new flow.
    this.dialogs = {
      canReportByHonesty: () => this.services.canReportByHonesty(),
      canReportToday: () => this.services.canReportToday(),
      toast: (title) => popups().showToast({ title }),
      confirm: (title, content, confirmText, onConfirm) =>
        popups().showModal({ title, content, confirmText, success: (r) => r.confirm && onConfirm() }),
      notice: (title, content) => popups().showModal({ title, content, showCancel: false }),
      // The list is copied so that the action sheet gets an array of its own; the tapped position
      // goes back to the flow as the chosen index.
      pickReason: (itemList, onPick) =>
        popups().showActionSheet({ itemList: [...itemList], success: (r) => onPick(r.tapIndex) }),
      openUserDetail: (userID) => this.services.openUserDetail(userID),
      applicationSentText: () => textOr("friend_toast_applied", "好友申请已发送"),
    };
    this.flow = this.makeFlow(services);
    this.visible = false;
  }

  private makeFlow(services: MoreActionServices): MoreActionFlow {
    // The two ports are fixed in the flow when it is constructed. New services therefore need a
    // new flow, even though the dialogs would pick them up by themselves.
    return new MoreActionFlow(services.friends, services.reports, this.dialogs);
  }

  /** Serves the players of one result screen; with the App, through its friend, honesty and daily services. */
  enable(teamMode: boolean, showReport: boolean, historyID: string | undefined, app?: Element | null): void {
    // Without an app the present flow and services stay in use. With one, the flow is swapped
    // before anything below touches it, so enabling, height and signals all belong to the same
    // flow.
    if (app) {
      const services = appMoreActionServices(app);
      this.services = services;
      this.flow = this.makeFlow(services);
    }
    this.flow.enable(teamMode, showReport, historyID, CM.honesties);
    this.visible = false;
    setShown(this, "reportButton", showReport);
    // Read after flow.enable, which receives the team mode and report flag for this screen.
    this.height = this.flow.height;
    onPartClick(this.listener, this, "detailButton", () => this.flow.detail());
    onPartClick(this.listener, this, "addButton", () => this.flow.addFriend());
    onPartClick(this.listener, this, "reportButton", () => this.flow.report());
    // The button handlers look up this.flow at each click, but these two subscriptions stay bound
    // to the signals of the flow present now.
    this.listener.smartListen(this.flow.onMarksChanged, () => this.refresh());
    this.listener.smartListen(this.flow.onNothingLeft, () => this.hide());
  }

  disable(): void {
    // Stops the fade as well, so no tween goes on changing alpha after the listeners are gone.
    this.flow.disable();
    TweenMgr.stopAllTweensWithTarget(this);
    this.listener.removeSmartListeners();
  }

  show(profile: unknown, isFriend: boolean, position: { x: number; y: number }): void {
    // The profile arrives untyped: null becomes an empty object, and isAI counts only when it is
    // exactly true.
    const p = (profile ?? {}) as { userID?: unknown; isAI?: unknown };
    const userID = typeof p.userID === "string" ? p.userID : "";
    // The flow gets the visibility from before this call. When it declines, the method returns
    // with position, marks and visibility untouched.
    if (!this.flow.select(userID, p.isAI === true, isFriend, this.visible)) return;
    // The position is given in global coordinates and converted to the parent's space; without a
    // parent it is used as it stands.
    const at = this.parent ? this.parent.globalToLocal(position) : position;
    this.x = at.x;
    this.y = at.y;
    this.refresh();
    // An earlier fade must end before alpha goes back to 0, or two tweens would drive the same
    // property.
    TweenMgr.stopAllTweensWithTarget(this);
    this.alpha = 0;
    this.visible = true;
    tweenProps(this, { alpha: 1 }, fadeMs).setEaseType(Penner.quadOut).start();
  }

  hide(): void {
    TweenMgr.stopAllTweensWithTarget(this);
    this.visible = false;
  }

  private refresh(): void {
    // Each pair is complementary. With canAdd true and canReport false, iconAdd and reported are
    // shown while added and iconReport are hidden.
    const marks = this.flow.marks;
    setShown(this, "iconAdd", marks.canAdd);
    setShown(this, "added", !marks.canAdd);
    setShown(this, "iconReport", marks.canReport);
    setShown(this, "reported", !marks.canReport);
  }
}
