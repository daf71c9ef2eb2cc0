import { ItemSource } from "../../economy/items/ItemSource";

/** Which one way to gain the debris popup offers. */
export enum DebrisPopupAction {
  unlock = "unlock",
  video = "video",
  noVideo = "noVideo",
  share = "share",
  unlockTips = "unlockTips",
}

/** The gain-type tips' localisation key. */
export function debrisTipsKey(gainType: string): string {
  if (gainType === ItemSource.sharedebris) return "debris_share_tips";
  if (gainType === ItemSource.videodebris) return "debris_video_tips";
  return "debris_drop_tips";
}

/**
 * The unlock button once the fragments are complete; else one way by gain type: the video while the day's video
 * quota lasts (its tips once used up or once the ad failed to load), the share, or the tips that fragments drop.
 */
export function debrisPopupAction(gainType: string, canGain: boolean, videoLeft: boolean): DebrisPopupAction {
  if (canGain) return DebrisPopupAction.unlock;
  if (gainType === ItemSource.videodebris) return videoLeft ? DebrisPopupAction.video : DebrisPopupAction.noVideo;
  if (gainType === ItemSource.sharedebris) return DebrisPopupAction.share;
  return DebrisPopupAction.unlockTips;
}

/** A fragment card's bar fill: the share held of what is needed, at most full. */
export function debrisProgress(held: number, needed: number): number {
  return needed > 0 ? Math.min(1, held / needed) : 1;
}
