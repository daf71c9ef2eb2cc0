import type { UserDataMessage, UserMsgReason } from "../../app/userdata/UserDataMessage";
import type { ShopModel } from "./ShopModel";

/** A rewarded video whose reward request is pending: after a lost answer the next show grants without a video. */
export interface ShopAdTask {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** What the shop's answers reach: the controller's results, the user data, the exchange news. */
export interface ShopServiceEnds {
  handleDailyItemsFetched(ok: boolean): void;
  handleBuyResult(ok: boolean, id?: string, count?: number, payload?: Readonly<Record<string, unknown>>): void;
  handleFreeGemClaimResult(ok: boolean, payload?: Readonly<Record<string, unknown>>): void;
  handleUserMsg(data: UserDataMessage | null | undefined, reason?: UserMsgReason | null): void;
  /** an exchange was applied; `done` is the caller's completion */
  exchanged(done?: () => void): void;
  resetBadgeRefreshTS(id: string): void;
}

/** The shop's requests; the online form posts them, the offline one answers them locally. */
export abstract class ShopService {
  constructor(
    protected readonly ends: ShopServiceEnds,
    protected readonly model: ShopModel,
  ) {}

  abstract fetchDailyItems(): void;
  abstract buy(id: string, count: number, useSecondPrice: boolean, adPlayer: ShopAdTask | null): void;
  /** Turns gems into `count` exchange batches of currency `to`; `done` runs after a success. */
  abstract exchange(to: string, count: number, done?: () => void): void;
  abstract fetchFreeGemInfo(): void;
  abstract claimFreeGem(all: boolean): void;
}
