import { ViewID } from "../../app/ids/ViewID";
import { homeLiveRule, homeTopBattleRule, type LiveFacts } from "./homeRules";

/** The home controls whose visibility follows the mode, the host and the features' state. */
export const homeControlNames = [
  "characterButton",
  "characterSceneButton",
  "trainingButton",
  "shopButton",
  "bankBtn",
  "settingButton",
  "connectButton",
  "newbieButton",
  "topPvpButton",
  "liveButton",
  "luckyDrawButton",
  "tutorialButton",
  "broadcastButton",
  "vipButton",
  "gameClubButton",
  "taptapButton",
  "douyinOfficalButton",
  "bilibiliOfficialButton",
] as const;
export type HomeControlName = (typeof homeControlNames)[number];

/** What decides which home controls show. */
export interface HomeControlFacts extends LiveFacts {
  readonly normalMode: boolean;
  readonly nativeApp: boolean;
  readonly android: boolean;
  readonly supportGotoDouyin: boolean;
  readonly newbieHaveTask: boolean;
  readonly luckyDrawActive: boolean;
  /** A recorded clip is offered on home. */
  readonly clipOffered: boolean;
  /** The host can recharge, or the player holds a valid VIP card. */
  readonly vipAvailable: boolean;
  readonly playerLevel: number;
}

/** The player level from which the VIP button shows. */
export const vipButtonLevel = 9;

/** Each control's visibility by the rules of home, before the App's views are asked. */
export function homeControlVisibility(f: HomeControlFacts): Record<HomeControlName, boolean> {
  const normal = f.normalMode;
  const newbie = !f.underReview && f.newbieHaveTask && normal;
  const luckyDraw = f.luckyDrawActive && normal;
  const taptap = f.nativeApp && f.android;
  return {
    characterButton: true,
    characterSceneButton: true,
    trainingButton: normal,
    shopButton: normal,
    bankBtn: normal,
    settingButton: true,
    connectButton: normal,
    newbieButton: newbie,
    topPvpButton: !newbie && normal && homeTopBattleRule(f),
    liveButton: !newbie && normal && homeLiveRule(f),
    luckyDrawButton: luckyDraw,
    tutorialButton: f.wechat && !luckyDraw,
    broadcastButton: normal && !f.clipOffered,
    vipButton: !f.clipOffered && f.vipAvailable && f.playerLevel >= vipButtonLevel,
    gameClubButton: f.wechat,
    taptapButton: taptap,
    douyinOfficalButton: !taptap && f.supportGotoDouyin,
    // Shown only once the host reports the account not followed.
    bilibiliOfficialButton: false,
  };
}

/**
 * The views each control opens; a control stays hidden until the App has one of them. Controls that only talk
 * to the host have none.
 */
export function homeControlTargets(
  douyin: boolean,
  canShare: boolean,
): Partial<Record<HomeControlName, readonly ViewID[]>> {
  return {
    characterButton: [ViewID.character],
    characterSceneButton: [ViewID.character],
    trainingButton: [ViewID.training],
    shopButton: [ViewID.shop],
    bankBtn: [canShare ? ViewID.bank : ViewID.videobank],
    settingButton: [ViewID.settings],
    connectButton: [ViewID.report],
    newbieButton: [ViewID.newbie],
    topPvpButton: [ViewID.toppvp],
    liveButton: [douyin ? ViewID.douyinvideorank : ViewID.gamelive],
    luckyDrawButton: [ViewID.luckydraw],
    broadcastButton: [ViewID.ugcbroadcastlist],
    vipButton: [ViewID.vipbuy],
  };
}
