import {
  noRewardedVideo,
  RewardedVideoWay,
  type RewardedVideoEvents,
  type RewardedVideoFactory,
} from "../ugc/lives/RewardedVideoWay";

let npcVideoFactory: RewardedVideoFactory = noRewardedVideo;

/** The composition root tells the editor how the NPC placement's video is made (once, with the other parts). */
export function installNpcVideo(make: RewardedVideoFactory): void {
  npcVideoFactory = make;
}

/** The NPC sheet's rewarded video for one edit session: the `npc` placement's player, made on first use. */
export function npcVideoWay(events: () => RewardedVideoEvents | null): RewardedVideoWay {
  return new RewardedVideoWay("npc", (placement) => npcVideoFactory(placement), events);
}
