import { FakeApp } from "../../../../test/fakes/fakeApp";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import type { ElementComponent } from "../../../framework/element/ElementComponent";
import { Observable } from "../../../framework/events/Observable";
import type { BankController } from "../BankController";
import type { BankModel } from "../BankModel";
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
export function fakeBankHost(own: Partial<BankScreenHost> = {}): BankScreenHost {
  return {
    makeVideo: () => null,
    supportVideoAds: () => true,
    enterFrame: () => {},
    leaveFrame: () => {},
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

/** The members the mine's screens look up; the day, the currencies and the videos take quiet defaults. */
export interface BankMembers {
  model: BankModel;
  controller: BankController;
  onWatchVideoEnd?: Observable<[unknown, boolean]>;
  haveFreeCoinTimesQuota?: boolean;
  freeCoinTimesCount?: number;
  coins?: number;
}

/** `view` added to a bare App that holds the mine's members under their ids. */
export function inBankApp<V extends ElementComponent>(view: V, m: BankMembers): V {
  const app = new FakeApp({ members: "none" });
  app.addModel(ModelID.bank, m.model);
  app.addController(ControllerID.bank, m.controller);
  const ended = m.onWatchVideoEnd ?? new Observable<[unknown, boolean]>();
  app.addModel(ModelID.profile, memberOf({ onWatchVideoEnd: ended, onLoadVideoFailed: new Observable<[unknown]>() }));
  app.addModel(
    ModelID.userdaily,
    memberOf({
      haveDailyVideoAdQuota: true,
      haveFreeCoinTimesQuota: m.haveFreeCoinTimesQuota ?? true,
      freeCoinTimesCount: m.freeCoinTimesCount ?? 0,
      pvpPrice: 100,
    }),
  );
  app.addModel(
    ModelID.currency,
    memberOf({ getCountByType: (type: string) => (type === "coin" ? (m.coins ?? 0) : 0) }),
  );
  app.addView(ViewID.bank, view);
  return view;
}
