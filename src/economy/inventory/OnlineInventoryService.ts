/*
 * Posts the inventory's two requests and turns their replies into the calls the controller
 * expects. Each request ends in either its success or its failure callback. Reply fields are
 * passed on unchecked as unknown, except the equipped skin, which is narrowed here.
 */
import { payloadOf } from "../../app/replyEnvelope";
import type { RequestPort } from "../../app/RequestPort";
import { isRecord } from "../../framework/core/isRecord";
import type { InventoryModel } from "./InventoryModel";
import { type EquippedSkinMsg, InventoryService, type InventoryServiceEnds } from "./InventoryService";

/** The reply's character and skin to put on; none when absent or not two texts. */
export function equippedSkinOf(value: unknown): EquippedSkinMsg | null {
  if (!isRecord(value)) return null;
  return typeof value.id === "string" && typeof value.skin === "string" ? { id: value.id, skin: value.skin } : null;
}

/** The inventory's requests through the lobby's HTTP API. */
export class OnlineInventoryService extends InventoryService {
  constructor(
    private readonly _request: RequestPort,
    ends: InventoryServiceEnds,
    model: InventoryModel,
  ) {
    super(ends, model);
  }

  fetch(disableInput: boolean): void {
    this._request.post(
      "inventory/info",
      disableInput,
      {},
      (reply) => {
        // The user data goes first, so that listeners of the fetched signal read the new cards and
        // not the old ones.
        this.ends.handleUserMsg(payloadOf(reply));
        this.ends.handleItemsFetched(true);
      },
      () => this.ends.handleItemsFetched(false),
    );
  }

  use(id: string, count: number): void {
    this._request.post(
      "inventory/use",
      true,
      { itemId: id, count },
      (reply) => {
        const data = payloadOf(reply);
        // A reply without a payload still counts as a success: item and buff arrive undefined, and
        // the model's count and buffs stay as they are.
        this.ends.handleUseSucceeded(id, data?.item, data?.buff, equippedSkinOf(data?.equippedSkinMsg));
      },
      () => this.ends.handleUseFailed(id),
    );
  }
}
