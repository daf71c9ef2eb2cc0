import type { UserDataMessage } from "../app/userdata/UserDataMessage";

/** The user-data router as the honesty requests apply their replies. */
export interface HonestyUserMsg {
  handleUserMsg(data: UserDataMessage | null | undefined): void;
}

/** What the answers reach: the model's `onPvpReported`, its log pages, and the toast. */
export interface HonestyReportEnds {
  reported(): void;
  toast(text: string): void;
  /** A page of the log at `start` came (`ok`) or failed. */
  historiesFetched(ok: boolean, start: number, logs: readonly unknown[] | null): void;
}

/** Shown when the server says today's reports are used up. */
export const reportMaxText = "今日举报次数已达上限";

/** The honesty requests; online and offline forms. */
export interface HonestyService {
  reportPvp(reasonId: string, targetId: string, historyId: string): void;
  /** A page of `count` log records from offset `start`. */
  fetchHistories(start: number, count: number): void;
}
