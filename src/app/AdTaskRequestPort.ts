import type { RequestReply } from "./RequestPort";

/** The rewarded video whose ad paid for a claim: marked while the claim is unanswered. */
export interface RewardAdTaskLike {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** The request layer as a claim paid by a video posts it: the video rides along as the request's ad task. */
export interface AdTaskRequestPort {
  post(
    path: string,
    disableInput: boolean,
    data: Record<string, string | number | boolean>,
    success?: ((reply: RequestReply) => void) | null,
    fail?: ((reply: RequestReply) => void) | null,
    auth?: boolean,
    secretFilter?: null,
    retryCount?: number,
    adTask?: RewardAdTaskLike | null,
  ): { disableErrMsg(): void };
}
