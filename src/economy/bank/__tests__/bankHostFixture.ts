import { Observable } from "../../../framework/events/Observable";
import type { BankScreenHost, BankVideo } from "../BankScreenHost";

/** A video player that does nothing but count its shows. */
export function fakeBankVideo(log: string[] = []): BankVideo {
  return {
    show: () => log.push("video"),
    destroy: () => {},
    startRequestTask: () => {},
    clearRequestTaskState: () => {},
  };
}

/** The mine screens' App with quiet defaults; a case gives what it looks at. */
export function fakeBankHost(
  own: Partial<BankScreenHost> & Pick<BankScreenHost, "model" | "controller">,
): BankScreenHost {
  return {
    makeVideo: () => null,
    onWatchVideoEnd: new Observable<[unknown, boolean]>(),
    onLoadVideoFailed: new Observable<[unknown]>(),
    haveDailyVideoAdQuota: () => true,
    haveFreeCoinTimesQuota: () => true,
    freeCoinTimesCount: () => 0,
    pvpPrice: () => 100,
    coins: () => 0,
    supportVideoAds: () => true,
    enterFrame: () => {},
    leaveFrame: () => {},
    back: () => {},
    hideTutorial: () => {},
    shareBankMessage: () => {},
    showDoubleCoin: () => false,
    showReward: () => {},
    localize: (key) => key,
    cdnFileUrl: (file, folder) => `${folder ?? ""}/${file}`,
    formatTime: (ms) => String(ms),
    now: () => 0,
    hide: () => {},
    ...own,
  };
}
