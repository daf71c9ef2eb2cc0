/** How a lost league match's dan may be defended, in the order they are offered. */
export enum DanDefendChoice {
  none = 0,
  /** the host's encourage card, once a day where the host has it */
  encourage = 1,
  video = 2,
  videoShare = 3,
  share = 4,
}

export interface DanDefendFacts {
  /** the match cost league score */
  readonly lostScore: boolean;
  /** defences left today */
  readonly defencesLeft: boolean;
  readonly encourageCard: boolean;
  readonly encourageQuota: boolean;
  readonly videoQuota: boolean;
  /** the host has a rewarded video for the placement */
  readonly video: boolean;
  /** the match's recording can be shared */
  readonly validVideo: boolean;
  readonly underReview: boolean;
}

/** The way a dan defence is offered after a lost league match; none when there is nothing to defend. */
export function danDefendChoice(f: DanDefendFacts): DanDefendChoice {
  if (!f.lostScore || !f.defencesLeft) return DanDefendChoice.none;
  if (f.encourageCard && f.encourageQuota) return DanDefendChoice.encourage;
  if (f.videoQuota && f.video) return DanDefendChoice.video;
  // a share cannot be seen by the servers: not offered while the game is reviewed
  if (f.underReview) return DanDefendChoice.none;
  return f.validVideo ? DanDefendChoice.videoShare : DanDefendChoice.share;
}

/** The defence button's text and icon for the way. */
export function danDefendLook(choice: DanDefendChoice): { text: string; icon: string } {
  if (choice === DanDefendChoice.video) return { text: "看视频保段", icon: "video" };
  if (choice === DanDefendChoice.encourage) return { text: "免费保段", icon: "share" };
  if (choice === DanDefendChoice.videoShare) return { text: "分享视频保段", icon: "share" };
  return { text: "分享保段", icon: "share" };
}
