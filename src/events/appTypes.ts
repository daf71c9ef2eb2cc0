/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ViewID } from "../app/ids/ViewID";
import type { CurrencyConfirmPopup } from "./CurrencyConfirmPopup";
import type { DailyModel } from "./DailyModel";
import type { DailyRewardController } from "./DailyRewardController";
import type { DailyRewardPopup } from "./DailyRewardPopup";
import type { EventController } from "./EventController";
import type { EventModel } from "./EventModel";
import type { BattlePassView } from "./battlepass/BattlePassView";
import type { CheckinPopup } from "./checkin/CheckinPopup";
import type { LuckyDrawPopup } from "./luckydraw/LuckyDrawPopup";
import type { NewbieController } from "./newbie/NewbieController";
import type { NewbieModel } from "./newbie/NewbieModel";
import type { NewbieTaskPopup } from "./newbie/NewbieTaskPopup";
import type { RankRushIntroPopup } from "./rankrush/RankRushIntroPopup";
import type { RankRushView } from "./rankrush/RankRushView";

/**
 * The imports above are all type-only, so these tables vanish at build time and add no runtime
 * link from the app shell to the event classes. The compiler can't check the registration itself:
 * an object of another class registered under an id would still be typed as the class named here.
 */
declare module "../app/ModelPorts" {
  interface ModelTypes {
    [ModelID.event]: EventModel;
    [ModelID.userdaily]: DailyModel;
    [ModelID.newbie]: NewbieModel;
  }
}

/**
 * TypeScript rejects a second merged declaration of the same key with a different type, so one id
 * can't stand for two classes across the program.
 */
declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    [ControllerID.userdaily]: DailyRewardController;
    [ControllerID.event]: EventController;
    [ControllerID.newbie]: NewbieController;
  }
}

/**
 * The keys are computed from the id members themselves, so removing an id breaks the build here
 * instead of leaving a stale entry behind.
 */
declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.newbie]: NewbieTaskPopup;
    [ViewID.dailyreward]: DailyRewardPopup;
    [ViewID.currencyconfirm]: CurrencyConfirmPopup;
    [ViewID.checkin]: CheckinPopup;
    [ViewID.battlepass]: BattlePassView;
    [ViewID.luckydraw]: LuckyDrawPopup;
    [ViewID.rankrushevent]: RankRushView;
    [ViewID.rankrushintro]: RankRushIntroPopup;
  }
}
