/*
 * Claims a chest by posting its id and whether a video goes with it, then hands the reply to the
 * controller's ends. The queue is not popped here, unlike in the offline service. Listeners of
 * onClaimed are told last, so they read the state after the reply was handled.
 */
import { rewardsOf } from "./VideoPackService";
import { payloadOf } from "../../app/replyEnvelope";
import type { AdTaskRequestPort } from "../../app/AdTaskRequestPort";
import type { VideoPackModel } from "./VideoPackModel";
import { type VideoPackAdTask, VideoPackService, type VideoPackServiceEnds } from "./VideoPackService";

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
        // The quota is read before the message is handled, so the toast appears only when this
        // reply took it from available to used up.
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
