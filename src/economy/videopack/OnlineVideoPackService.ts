import { payloadOf } from "../../app/replyEnvelope";
import type { AdTaskRequestPort } from "../../app/AdTaskRequestPort";
import { isRecord } from "../../framework/core/isRecord";
import type { ItemRecord } from "../items/GetItemsRequest";
import type { VideoPackModel } from "./VideoPackModel";
import { type VideoPackAdTask, VideoPackService, type VideoPackServiceEnds } from "./VideoPackService";

/** The well-formed item records of a reply's rewards. */
export function rewardsOf(value: unknown): ItemRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is ItemRecord =>
      isRecord(r) && typeof r.type === "string" && typeof r.id === "string" && typeof r.count === "number",
  );
}

/** The chests' claims through the lobby's HTTP API. */
export class OnlineVideoPackService extends VideoPackService {
  constructor(
    private readonly _request: AdTaskRequestPort,
    ends: VideoPackServiceEnds,
    model: VideoPackModel,
  ) {
    super(ends, model);
  }

  claimVideoPack(id: string, adPlayer: VideoPackAdTask | null): void {
    this._request.post(
      "videopack/claimreward",
      true,
      { id, withAd: adPlayer !== null },
      (reply) => {
        const data = payloadOf(reply);
        const rewards = rewardsOf(data?.rewards);
        if (rewards.length > 0) this.ends.grant(rewards);
        this.ends.handleUserMsg(data);
        this.model.onClaimed.notify();
      },
      (reply) => {
        const data = payloadOf(reply);
        if (!data) return;
        const hadQuota = this.ends.haveClaimQuota();
        this.ends.handleUserMsg(data);
        this.model.onClaimed.notify();
        if (hadQuota && !this.ends.haveClaimQuota()) this.ends.showNoClaimQuotaToast();
      },
      true,
      null,
      0,
      adPlayer,
    );
  }
}
