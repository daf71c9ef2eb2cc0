import type { UserProfile } from "../../app/userdata/UserProfile";
import type { Sprite } from "../../engine/display/Sprite";
import type { EventState } from "../../events/EventType";
import type { Observable } from "../../framework/events/Observable";
import type { ValueChangeCommand } from "../../framework/events/ValueChangeCommand";
import type { ClanVideoInfo } from "../../platform/douyin/ToutiaoVideoService";
import type { ClanWinReward } from "./clanConfig";

/** What the clan feature reads of the clan league event (the events feature's `ClanLeagueEvent`). */
export interface ClanLeaguePort {
  readonly clanLeagueEventID: string;
  readonly active: boolean;
  readonly score: number;
  readonly canClaimRankReward: boolean;
  readonly rankRewardClaimed: boolean;
  readonly haveUnclamiedReward: boolean;
  readonly winRewards: readonly ClanWinReward[];
  readonly onStateChanged: ValueChangeCommand<EventState>;
  readonly onEventTimeChanged: Observable<[]>;
  refreshState(): void;
  getUnclaimedWinReward(): ClanWinReward | null;
  isWinRewardClaimed(reward: ClanWinReward): boolean;
  canClaimWinReward(reward: ClanWinReward): boolean;
}

/** What the clan model reads of the App: the clan league, the local user and the clock. */
export interface ClanModelPorts {
  league(): ClanLeaguePort | null;
  localUser(): UserProfile | null;
  now(): number;
}

/** A strip of video covers the clan screens place (the short-video views of the lobby). */
export interface ClanVideoStrip {
  setVideos(list: readonly ClanVideoInfo[]): void;
  destroy(): void;
}

/** What the clan screens need of the App beside the clan model and controller (the composition module fills it). */
export interface ClanScreenHost {
  screenTop(): number;
  screenBottom(): number;
  /** a file of the clan league's picture folder */
  resUrl(file: string): string;
  copyToClipboard(text: string, done: () => void): void;
  openUserDetail(userID: string): void;
  eventVideos(eventID: string, count: number, done: (list: readonly ClanVideoInfo[]) => void): void;
  clanVideos(
    clanID: string,
    eventID: string,
    count: number,
    done: (list: readonly ClanVideoInfo[], hasLeaderVideos: boolean) => void,
  ): void;
  showVideo(aliasID: string): void;
  openVideoPopup(title: string, list: readonly ClanVideoInfo[]): void;
  makeVideoStrip(parent: Sprite, width: number, height: number, onMore: () => void): ClanVideoStrip | null;
}
