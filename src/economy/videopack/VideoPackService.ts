import { isRecord } from "../../framework/core/isRecord";
import type { RewardAdTaskLike } from "../../app/AdTaskRequestPort";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { ItemRecord } from "../items/GetItemsRequest";
import type { VideoPackModel } from "./VideoPackModel";

/** The well-formed item records of a reply's rewards. */
export function rewardsOf(value: unknown): ItemRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is ItemRecord =>
      isRecord(r) && typeof r.type === "string" && typeof r.id === "string" && typeof r.count === "number",
  );
}

/** The rewarded video that paid for a claim. */
export type VideoPackAdTask = RewardAdTaskLike;

/** What the chests' answers reach: the user data, the grants and toasts, the day's quota. */
export interface VideoPackServiceEnds {
  handleUserMsg(data: UserDataMessage | null | undefined): void;
  /** grants the rewards (reason "视频宝箱") and shows the first */
  grant(rewards: readonly ItemRecord[]): void;
  haveClaimQuota(): boolean;
  showNoClaimQuotaToast(): void;
}

/** The chests' claims; the online form posts them, the offline one answers them locally. */
export abstract class VideoPackService {
  constructor(
    protected readonly ends: VideoPackServiceEnds,
    protected readonly model: VideoPackModel,
  ) {}

  abstract claimVideoPack(id: string, adPlayer: VideoPackAdTask | null): void;
}
