import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import { SmartListener } from "../framework/events/SmartListener";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { buildLayout } from "./buildLayout";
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
  private readonly flow: MoreActionFlow;
  private readonly detailButton: Sprite | null;
  private readonly addButton: Sprite | null;
  private readonly reportButton: Sprite | null;

  constructor(services: MoreActionServices = absentMoreActionServices()) {
    super();
    buildLayout("MoreActionPopup", undefined, undefined, this);
    this.detailButton = this.findChild("detailButton");
    this.addButton = this.findChild("addButton");
    this.reportButton = this.findChild("reportButton");
    const dialogs: MoreActionDialogs = {
      canReportByHonesty: () => services.canReportByHonesty(),
      canReportToday: () => services.canReportToday(),
      toast: (title) => popups().showToast({ title }),
      confirm: (title, content, confirmText, onConfirm) =>
        popups().showModal({ title, content, confirmText, success: (r) => r.confirm && onConfirm() }),
      notice: (title, content) => popups().showModal({ title, content, showCancel: false }),
      pickReason: (itemList, onPick) =>
        popups().showActionSheet({ itemList: [...itemList], success: (r) => onPick(r.tapIndex) }),
      openUserDetail: (userID) => services.openUserDetail(userID),
      applicationSentText: () => textOr("friend_toast_applied", "好友申请已发送"),
    };
    this.flow = new MoreActionFlow(services.friends, services.reports, dialogs);
    this.visible = false;
  }

  enable(teamMode: boolean, showReport: boolean, historyID: string | undefined): void {
    this.flow.enable(teamMode, showReport, historyID, CM.honesties);
    this.visible = false;
    if (this.reportButton) this.reportButton.visible = showReport;
    this.height = this.flow.height;
    const tap = (node: Sprite | null, handler: () => void): void => {
      if (node) this.listener.smartOnClick(node, handler);
    };
    tap(this.detailButton, () => this.flow.detail());
    tap(this.addButton, () => this.flow.addFriend());
    tap(this.reportButton, () => this.flow.report());
    this.listener.smartListen(this.flow.onMarksChanged, () => this.refresh());
    this.listener.smartListen(this.flow.onNothingLeft, () => this.hide());
  }

  disable(): void {
    this.flow.disable();
    TweenMgr.stopAllTweensWithTarget(this);
    this.listener.removeSmartListeners();
  }

  show(profile: unknown, isFriend: boolean, position: { x: number; y: number }): void {
    const p = (profile ?? {}) as { userID?: unknown; isAI?: unknown };
    const userID = typeof p.userID === "string" ? p.userID : "";
    if (!this.flow.select(userID, p.isAI === true, isFriend, this.visible)) return;
    const at = this.parent ? this.parent.globalToLocal(position) : position;
    this.x = at.x;
    this.y = at.y;
    this.refresh();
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
    const marks = this.flow.marks;
    const set = (name: string, shown: boolean): void => {
      const node = this.findChild(name);
      if (node) node.visible = shown;
    };
    set("iconAdd", marks.canAdd);
    set("added", !marks.canAdd);
    set("iconReport", marks.canReport);
    set("reported", !marks.canReport);
  }
}
