import type { RewardAdTaskLike } from "../../app/AdTaskRequestPort";
import type { UserDataMessage, UserMsgReason } from "../../app/userdata/UserDataMessage";
import type { BankModel } from "./BankModel";

/** The reasons the mine's coins are booked under. */
export const bankCoinReason = "金矿";
export const freeCoinReason = "免费金币";

/** The rewarded video whose ad earned a claim. */
export type BankAdTask = RewardAdTaskLike;

/** What the mine's answers reach: the user data, the currencies, the toasts. */
export interface BankServiceEnds {
  handleUserMsg(data: UserDataMessage | null | undefined, reason: UserMsgReason): void;
  addCoin(count: number, reason: string): void;
  showToast(title: string): void;
  now(): number;
}

/** The mine's requests; the online form posts them, the offline one answers them locally. */
export abstract class BankService {
  constructor(
    protected readonly ends: BankServiceEnds,
    protected readonly model: BankModel,
  ) {}

  abstract startWork(friendId: string): void;
  abstract claimBankCoin(withAd: boolean, adPlayer: BankAdTask | null): void;
  abstract claimFreeCoin(withTimes: boolean, adPlayer: BankAdTask | null): void;
}
