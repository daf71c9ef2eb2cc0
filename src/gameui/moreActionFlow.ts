import { Observable } from "../framework/events/Observable";
import type { Subscribable } from "../framework/events/SmartListener";

/** The report reasons the configuration names; a reason's id is the member's name, sent as it stands. */
export enum PvpReportReason {
  negative = 0,
  unfriendly = 1,
  hang = 2,
  friendlyFire = 3,
}

export interface ReportReasonRecord {
  readonly reasonID: string;
  readonly name: string;
}

/** Reasons offered while the configuration delivers none. */
const defaultReasons: readonly ReportReasonRecord[] = [
  { reasonID: "negative", name: "消极比赛" },
  { reasonID: "unfriendly", name: "言语辱骂" },
  { reasonID: "hang", name: "挂机" },
  { reasonID: "friendlyFire", name: "攻击队友" },
];

export const popupHeightWithReport = 178;
export const popupHeightWithoutReport = 128;

/**
 * The reasons of the configuration's `honesty.pvp_report.reasons`, in order, malformed records dropped;
 * "friendlyFire" only in team mode.
 */
export function reportReasons(honesty: unknown, teamMode: boolean): ReportReasonRecord[] {
  const report =
    typeof honesty === "object" && honesty !== null ? (honesty as { pvp_report?: unknown }).pvp_report : undefined;
  const list = typeof report === "object" && report !== null ? (report as { reasons?: unknown }).reasons : undefined;
  let reasons: ReportReasonRecord[] = [];
  if (Array.isArray(list)) {
    for (const row of list) {
      const r = row as { reasonID?: unknown; name?: unknown } | null;
      if (r && typeof r.reasonID === "string" && typeof r.name === "string")
        reasons.push({ reasonID: r.reasonID, name: r.name });
      else console.error("pvp report reason dropped: not a {reasonID, name} record");
    }
  }
  if (reasons.length === 0) reasons = [...defaultReasons];
  return reasons.filter((r) => teamMode || r.reasonID !== PvpReportReason[PvpReportReason.friendlyFire]);
}

/** Friend applications: a sent one fires `onApplicationSend`. */
export interface FriendApplicationPort {
  sendApplication(userID: string): void;
  readonly onApplicationSend: Subscribable<[]>;
}

/** PvP reports: a confirmed one fires `onPvpReported`; a refusal shows the request layer's message. */
export interface PvpReportPort {
  reportPvp(reasonID: string, userID: string, historyID: string | undefined): void;
  readonly onPvpReported: Subscribable<[]>;
}

/** The gates and dialogs the actions pass through. */
export interface MoreActionDialogs {
  /** the honesty gate for reports; it shows its own message when it refuses */
  canReportByHonesty(): boolean;
  /** the day's report quota is not used up */
  canReportToday(): boolean;
  toast(text: string): void;
  confirm(title: string, content: string, confirmText: string, onConfirm: () => void): void;
  notice(title: string, content: string): void;
  pickReason(names: readonly string[], onPick: (index: number) => void): void;
  openUserDetail(userID: string): void;
  applicationSentText(): string;
}

/** Friend applications while the friend service is not built: nothing is sent, and the player is told so. */
export class AbsentFriendApplications implements FriendApplicationPort {
  readonly onApplicationSend = new Observable<[]>();
  constructor(private readonly toast: (text: string) => void = () => {}) {}
  sendApplication(_userID: string): void {
    this.toast("好友功能暂未开放");
  }
}

/** Reports without servers: the offline service takes each report and confirms it. */
export class OfflinePvpReports implements PvpReportPort {
  readonly onPvpReported = new Observable<[]>();
  reportPvp(_reasonID: string, _userID: string, _historyID: string | undefined): void {
    this.onPvpReported.notify();
  }
}

export interface MoreActionMarks {
  readonly canAdd: boolean;
  readonly canReport: boolean;
}

/**
 * What the more-action popup remembers and does for the players of one result screen: who was asked for
 * friendship and who was reported, and the steps of each action. The view draws `marks` and hides itself when
 * `onNothingLeft` fires.
 */
export class MoreActionFlow {
  private readonly added = new Set<string>();
  private readonly reported = new Set<string>();
  private _userID = "";
  private _isAI = false;
  private _reasons: ReportReasonRecord[] = [];
  private _historyID: string | undefined;
  private _showReport = true;
  private _enabled = false;
  readonly onMarksChanged = new Observable<[]>();
  readonly onNothingLeft = new Observable<[]>();

  constructor(
    private readonly friends: FriendApplicationPort,
    private readonly reports: PvpReportPort,
    private readonly dialogs: MoreActionDialogs,
  ) {}

  get userID(): string {
    return this._userID;
  }
  get reasons(): readonly ReportReasonRecord[] {
    return this._reasons;
  }
  get height(): number {
    return this._showReport ? popupHeightWithReport : popupHeightWithoutReport;
  }
  get showReport(): boolean {
    return this._showReport;
  }

  get marks(): MoreActionMarks {
    return { canAdd: !this.added.has(this._userID), canReport: !this.reported.has(this._userID) };
  }

  enable(teamMode: boolean, showReport: boolean, historyID: string | undefined, honesty: unknown): void {
    this.added.clear();
    this.reported.clear();
    this._showReport = showReport;
    this._historyID = historyID;
    this._reasons = reportReasons(honesty, teamMode);
    this._enabled = true;
    this.friends.onApplicationSend.addListener(this, this.onApplicationSent);
    this.reports.onPvpReported.addListener(this, this.onReported);
  }

  disable(): void {
    this.added.clear();
    this.reported.clear();
    this._enabled = false;
    this.friends.onApplicationSend.clearListenerWithCaller(this);
    this.reports.onPvpReported.clearListenerWithCaller(this);
  }

  /** Takes the player the popup now serves; false when it already serves that player (nothing to redo). */
  select(userID: string, isAI: boolean, isFriend: boolean, alreadyShown: boolean): boolean {
    if (alreadyShown && userID === this._userID) return false;
    this._userID = userID;
    this._isAI = isAI;
    if (isFriend) this.added.add(userID);
    return true;
  }

  detail(): void {
    this.dialogs.openUserDetail(this._userID);
  }

  addFriend(): void {
    if (!this._enabled || this.added.has(this._userID)) return;
    if (this._isAI) this.onApplicationSent();
    else this.friends.sendApplication(this._userID);
  }

  report(): void {
    if (!this._enabled || !this._showReport || this.reported.has(this._userID)) return;
    if (!this.dialogs.canReportByHonesty()) return;
    if (!this.dialogs.canReportToday()) {
      this.dialogs.toast("今日举报次数已达上限");
      return;
    }
    const userID = this._userID;
    this.dialogs.confirm("合理举报倡议", "请勿恶意举报，违规者将受到\n严厉处罚。", "下一步", () => {
      this.dialogs.pickReason(
        this._reasons.map((r) => r.name),
        (index) => {
          const reason = this._reasons[index];
          // An AI player's report goes out like any other, so the thanks follow a real answer.
          if (reason) this.reports.reportPvp(reason.reasonID, userID, this._historyID);
        },
      );
    });
  }

  private onApplicationSent(): void {
    this.dialogs.toast(this.dialogs.applicationSentText());
    this.added.add(this._userID);
    this.afterAction();
  }

  private onReported(): void {
    this.dialogs.notice("举报已提交", "感谢维护游戏秩序");
    this.reported.add(this._userID);
    this.afterAction();
  }

  private afterAction(): void {
    this.onMarksChanged.notify();
    const m = this.marks;
    if (!m.canAdd && (!m.canReport || !this._showReport)) this.onNothingLeft.notify();
  }
}
