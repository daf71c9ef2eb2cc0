import type { HudEmoji } from "./hudPorts";
import type { DailyResultPort, VideoControllerPort } from "./resultPorts";

/*
 * The stand-ins the in-game and result views use while a feature around them is not built: no recorded
 * video, no daily counters, no emojis, no friends. Each does nothing and answers the
 * neutral value, so a screen shows exactly what it showed without the feature.
 */

export class AbsentVideoController implements VideoControllerPort {
  hasValidVideo(): boolean {
    return false;
  }
  stopRecord(): void {}
  getVideoInfo(): unknown {
    return null;
  }
  updateCurrentRecordDelegate(): void {}
  shareReplayVideo(): void {}
}

export class AbsentDaily implements DailyResultPort {
  canClaimShareVideoReward(): boolean {
    return false;
  }
  canNoticeReview(): boolean {
    return false;
  }
  noticeReview(): void {}
}

/** The App's user controller as the result screens claim their rewards through it. */
export interface RewardClaimPort {
  claimShareRewardCoin(): void;
  claimFriendlyMatchReward(player: unknown): void;
}

export class AbsentRewardClaims implements RewardClaimPort {
  claimShareRewardCoin(): void {}
  claimFriendlyMatchReward(_player: unknown): void {}
}

/** The App's emoji model as the views read it. */
export interface EmojiCatalogPort {
  getEmojiByID(id: string): HudEmoji | null | undefined;
  getEquippedEmojisByType(type: number): readonly (HudEmoji | null)[];
}

export class AbsentEmojis implements EmojiCatalogPort {
  getEmojiByID(_id: string): HudEmoji | null {
    return null;
  }
  getEquippedEmojisByType(_type: number): readonly HudEmoji[] {
    return [];
  }
}

/** The App's friend model: whether a user id is among the local user's friends. */
export interface FriendListPort {
  isFriend(userID: string): boolean;
}

export class AbsentFriends implements FriendListPort {
  isFriend(_userID: string): boolean {
    return false;
  }
}

/** An event of the App's event model, as a result screen shows its button icon. */
export interface EventIconPort {
  getResUrl(file: string): string;
}

/** The App's event model: refreshed on entry; its events answer "" for the pictures of one not configured. */
export interface EventIconsPort {
  refresh(): void;
  readonly luckyDrawEvent: EventIconPort;
  readonly newyearEvent: EventIconPort;
}
