import { RewardedVideoWay, type RewardedVideoEvents, type RewardedVideoFactory } from "../ugc/lives/RewardedVideoWay";

/** The NPC sheet's rewarded video for one edit session: the `npc` placement's player, made on first use. */
export function npcVideoWay(make: RewardedVideoFactory, events: () => RewardedVideoEvents | null): RewardedVideoWay {
  return new RewardedVideoWay("npc", make, events);
}
