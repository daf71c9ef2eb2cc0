/*
 * Answers claims at once from local state and settings. Each claim works out its coins, stamps the
 * time on the model, books the coins and only then notifies, so listeners run after both updates.
 */
import { bankSetting } from "./bankSettings";
import { type BankAdTask, BankService } from "./BankService";
import { bankCoinReason, freeCoinReason } from "./BankService";

/** The mine without servers: claims answered from the local configuration; nobody comes to work. */
export class OfflineBankService extends BankService {
  startWork(_friendId: string): void {}

  claimBankCoin(withAd: boolean, _adPlayer: BankAdTask | null): void {
    // Counted before the refresh, which lists no friends and so empties them: 125 coins would drop
    // to 100.
    const coins = this.model.getBankCoins() * (withAd ? 2 : 1);
    this.model.refresh({ bankCoinTS: this.ends.now() });
    this.ends.addCoin(coins, bankCoinReason);
    this.model.onBankCoinClaimed.notify(coins);
  }

  claimFreeCoin(_withTimes: boolean, _adPlayer: BankAdTask | null): void {
    const coins = bankSetting("freeCoinCount");
    this.model.refresh({ freeCoinTS: this.ends.now() });
    this.ends.addCoin(coins, freeCoinReason);
    this.model.onFreeCoinClaimed.notify(coins);
  }
}
