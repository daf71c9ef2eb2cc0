import { payloadOf } from "../../app/replyEnvelope";
import type { RequestPort } from "../../app/RequestPort";
import { isRecord } from "../../framework/core/isRecord";
import type { TitleModel } from "./TitleModel";
import { TitleService } from "./TitleService";

/**
 * `title/equip` with input locked: the reply's user data is applied (its `userrole.currentTitle` wears the title
 * through the model), then the equip is told with the id; the model is not changed here.
 */
export class OnlineTitleService extends TitleService {
  constructor(
    private readonly _request: RequestPort,
    private readonly _handleUserMsg: (data: Readonly<Record<string, unknown>>) => void,
    model: TitleModel,
  ) {
    super(model);
  }

  equip(id: string): void {
    this._request.post("title/equip", true, { id }, (reply) => {
      const data = payloadOf(reply)?.data;
      if (isRecord(data)) this._handleUserMsg(data);
      this.model.onEquiped.notify(id);
    });
  }
}
