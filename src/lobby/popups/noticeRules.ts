import { isRecord } from "../../framework/core/isRecord";

/** The notice popup's side tabs, in the order of the layout's tab column. */
export enum NoticeTab {
  none = 0,
  update = 1,
  system = 2,
  connect = 3,
  live = 4,
  redeem = 5,
}

/** The official live channel's state as the game-live service reports it. */
export enum GameLiveState {
  none = 0,
  live = 1,
  reversed = 2,
  end = 3,
}

/** A notice record of the app configuration. */
export interface NoticeRecord {
  readonly type: string;
  readonly text: string;
}

/** The record of a configuration value: fields that are not texts count as absent. */
export function noticeRecordOf(value: unknown): NoticeRecord {
  if (!isRecord(value)) return { type: "", text: "" };
  return {
    type: typeof value.type === "string" ? value.type : "",
    text: typeof value.text === "string" ? value.text : "",
  };
}

export function isStopNotice(record: NoticeRecord): boolean {
  return record.type === "stopServer";
}

/** What decides which tabs stand. */
export interface NoticeHost {
  readonly native: boolean;
  readonly gameLive: boolean;
  readonly canRedeem: boolean;
  readonly liveEventNotice: string;
}

/** The tabs shown, top first: update and system always, the others by host; none on a closure notice. */
export function visibleNoticeTabs(host: NoticeHost, stop: boolean): NoticeTab[] {
  if (stop) return [];
  const tabs = [NoticeTab.update, NoticeTab.system];
  if (host.native) tabs.push(NoticeTab.connect);
  if (host.gameLive && host.liveEventNotice !== "") tabs.push(NoticeTab.live);
  if (host.canRedeem) tabs.push(NoticeTab.redeem);
  return tabs;
}

/** The live button's text by the channel's state. */
export function liveButtonText(state: GameLiveState, hasNextLive: boolean): string {
  switch (state) {
    case GameLiveState.live:
      return "点击观看";
    case GameLiveState.reversed:
      return "已预约";
    case GameLiveState.end:
      return hasNextLive ? "预约观看" : "休息中";
    default:
      return "休息中";
  }
}

/** The text list's bottom margin: room for the connect button, else the live button. */
export function noticeListBottom(connectShown: boolean, liveShown: boolean): number {
  if (connectShown) return 150;
  return liveShown ? 124 : 20;
}
