import type { UserDataMessage } from "../../app/userdata/UserDataMessage";

/** A rewarded video whose reward request is pending. */
export interface NewbieAdTask {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** Where a claim's answer goes: the user data, then the controller's result. */
export interface NewbieClaimEnds {
  handleUserMsg(data: UserDataMessage): void;
  claimed(success: boolean, reward: unknown): void;
}

/** The device's offset from UTC in hours, east positive (fractional for half-hour zones). */
export function deviceTimezone(date: Date = new Date()): number {
  return -date.getTimezoneOffset() / 60;
}

/** The newbie tasks' claim; online and offline forms. */
export interface NewbieService {
  claimTaskReward(day: number, index: number, multiplied: boolean, ad: NewbieAdTask | null): void;
}
