import { HomeEnterType } from "../../app/codes/HomeEnterType";

/** Which button carries the tutorial pointer. */
export enum HomeTutorialType {
  none = 0,
  dailychallenge = 1,
  newbie = 2,
  training = 3,
  pvp = 4,
}

/** The button and the words of each pointer kind. */
export const tutorialTargets: Readonly<
  Record<Exclude<HomeTutorialType, HomeTutorialType.none>, readonly [string, string]>
> = {
  [HomeTutorialType.pvp]: ["pvpModeBtn", "你学得很快！\n来一场刺激的多人对战吧！"],
  [HomeTutorialType.newbie]: ["newbieButton", "这里有你的专属福利"],
  [HomeTutorialType.training]: ["trainingButton", "来这里精进你的技术吧"],
  [HomeTutorialType.dailychallenge]: ["dailyChallengeButton", "这里的地图都是由玩家设计的\n快来看看有什么好玩的"],
};

/** What picks the pointer. */
export interface TutorialFacts {
  readonly newbieMode: boolean;
  /** The newbie task stage is the one of playing a user level. */
  readonly newbieTask2: boolean;
  readonly enterType: HomeEnterType;
  readonly ladderTotal: number;
  readonly ladderWins: number;
  /** "newbie_tutorial" is stored. */
  readonly newbieTutorialSeen: boolean;
  readonly newbieButtonVisible: boolean;
  readonly allNewbieTasksClaimed: boolean;
}

export function getTutorialType(f: TutorialFacts): HomeTutorialType {
  if (f.newbieMode) return HomeTutorialType.pvp;
  if (f.newbieTask2) return HomeTutorialType.dailychallenge;
  const fromLeague = f.enterType === HomeEnterType.league || f.enterType === HomeEnterType.leagueHome;
  if (fromLeague && f.ladderTotal === 1 && f.ladderWins === 0) return HomeTutorialType.training;
  if (!f.newbieTutorialSeen && f.newbieButtonVisible && !f.allNewbieTasksClaimed) return HomeTutorialType.newbie;
  return HomeTutorialType.none;
}

/** Host facts of the live and top-battle buttons. */
export interface LiveFacts {
  readonly desktop: boolean;
  readonly wechat: boolean;
  readonly douyin: boolean;
  readonly ios: boolean;
  readonly underReview: boolean;
  readonly douyinVideoEnabled: boolean;
  readonly douyinVideoHomeEnabled: boolean;
}

export function homeLiveRule(f: LiveFacts): boolean {
  if (f.desktop || f.wechat) return true;
  return !f.underReview && f.douyinVideoEnabled && f.douyinVideoHomeEnabled && f.douyin && f.ios;
}

export function homeTopBattleRule(f: LiveFacts): boolean {
  return !f.underReview && !homeLiveRule(f);
}

/** The tip bubbles of the cycle, in order: the league tip always, then those whose button invites. */
export function tipCycle(friendlyUnlocked: boolean, newbieTip: boolean): string[] {
  const tips = ["leagueTip"];
  if (friendlyUnlocked) tips.push("friendlyMatchTips");
  if (newbieTip) tips.push("newbieTips");
  return tips;
}

/** A tip shows this long, after a wait of 5 to 10 s. */
export const tipShowMs = 3000;
export const tipWaitMinMs = 5000;
export const tipWaitEndMs = 10000;

/** The event the home banner shows. */
export type HomeBannerEvent = "rankrush" | "football";

/** What the event banner and the video-pack panel read. */
export interface BannerFacts {
  readonly normalMode: boolean;
  readonly rankRushOpened: boolean;
  readonly footballOpened: boolean;
  readonly hasVideoPack: boolean;
}

/** The rank rush while it is open, else the football event; the banner gives way to a video pack. */
export function eventBanner(f: BannerFacts): { event: HomeBannerEvent; banner: boolean; videoPack: boolean } {
  const event: HomeBannerEvent = f.rankRushOpened ? "rankrush" : "football";
  const opened = event === "rankrush" ? f.rankRushOpened : f.footballOpened;
  const banner = f.normalMode && opened && !f.hasVideoPack;
  return { event, banner, videoPack: f.normalMode && !banner };
}

/** What decides the lucky draw's popup on entering home. */
export interface LuckyDrawPopupFacts {
  readonly newbieHaveTask: boolean;
  /** Any of the newbie, check-in and daily bonus popups waits in the queue. */
  readonly greetingQueued: boolean;
  readonly luckyDrawActive: boolean;
  readonly haveLuckyDrawQuota: boolean;
  readonly canPopupLuckyDraw: boolean;
  readonly supportVideoAds: boolean;
}

export function shouldPopupLuckyDraw(f: LuckyDrawPopupFacts): boolean {
  return (
    !f.newbieHaveTask &&
    !f.greetingQueued &&
    f.luckyDrawActive &&
    f.haveLuckyDrawQuota &&
    f.canPopupLuckyDraw &&
    f.supportVideoAds
  );
}
