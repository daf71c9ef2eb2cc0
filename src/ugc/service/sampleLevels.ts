import samples from "../../../res/ugc/samplelevels.json";
import { offlineTrainingLevelIDs } from "../../activities/training/offlineTrainingLevels";
import { packText } from "../packedText";
import type { UGCLevelMsg } from "../UGCLevelMsg";

/** Ids of the shipped sample levels, in their order: as the local servers number them. */
export const firstSampleLevelId = 1001;

/** The author of the shipped sample levels: with a built-in avatar, so its name shows rather than a default one. */
export const sampleAuthor: Readonly<{ userid: string; nickName: string; avatarUrl: string }> = samples.author;

/** The shipped sample levels' ids, in their order. */
export function sampleLevelIds(): number[] {
  return samples.levels.map((_, i) => firstSampleLevelId + i);
}

/**
 * The shipped sample levels as published levels of the system author: what the offline services list and play
 * as other authors' levels. Each call makes fresh objects.
 */
export function sampleLevelMsgs(now: number): UGCLevelMsg[] {
  return samples.levels.map((sample, i) => ({
    id: firstSampleLevelId + i,
    version: 1,
    owner: { ...sampleAuthor },
    timestamp: now - (samples.levels.length - i) * 3_600_000,
    playCount: 20 + i * 7,
    finishCount: 10 - i * 2,
    likes: 0,
    uploaded: true,
    name: sample.name,
    templateID: sample.templateID,
    tags: [...sample.tags],
    starTag: sample.starTag,
    icon: sample.icon,
    data: packText(sample.content),
  }));
}

/**
 * The training tracks' levels without servers, by id: published levels of the system author whose content runs
 * through the sample levels in turn. Each call makes fresh objects.
 */
export function trainingSampleLevelMsgs(now: number): Map<number, UGCLevelMsg> {
  const levels = new Map<number, UGCLevelMsg>();
  // each sample's content packed once for all the tracks' levels that run through it
  const packed = samples.levels.map((sample) => packText(sample.content));
  offlineTrainingLevelIDs(0, Number.MAX_SAFE_INTEGER).forEach((id, position) => {
    const index = position % samples.levels.length;
    const sample = samples.levels[index];
    if (!sample) return;
    levels.set(id, {
      id,
      version: 1,
      owner: { ...sampleAuthor },
      timestamp: now,
      playCount: 0,
      finishCount: 0,
      likes: 0,
      uploaded: true,
      name: `训练${position + 1}`,
      templateID: sample.templateID,
      tags: [...sample.tags],
      starTag: sample.starTag,
      data: packed[index],
    });
  });
  return levels;
}
