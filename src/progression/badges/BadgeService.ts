import type { RequestReply } from "../../app/RequestPort";
import type { RequestParams } from "../../net/RequestTask";
import type { BadgeModel } from "./BadgeModel";

/** How a badge service answers: the reply's data, or null on failure. */
export interface BadgeServiceEnds {
  readonly model: BadgeModel;
  onBasicInfo(data: Readonly<Record<string, unknown>> | null): void;
  onProgress(ids: readonly string[], records: readonly unknown[] | null): void;
  onEquipped(ids: readonly string[], ok: boolean): void;
}

/** The badge requests: ownership, progress, the worn list. */
export interface BadgeService {
  getOwned(): void;
  getProgress(ids: readonly string[]): void;
  equip(ids: readonly string[]): void;
}

/** The parts of the request controller the badges use. */
export interface BadgeRequests {
  post(
    path: string,
    disableInput: boolean,
    data: RequestParams,
    success?: ((reply: RequestReply) => void) | null,
    fail?: ((reply: RequestReply) => void) | null,
  ): unknown;
  postWithLimit(
    showToast: boolean,
    path: string,
    disableInput: boolean,
    data: RequestParams,
    success?: ((reply: RequestReply) => void) | null,
    fail?: ((reply: RequestReply) => void) | null,
  ): unknown;
}
