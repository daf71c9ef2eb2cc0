import type { RequestPort } from "../../app/RequestPort";
import type { BorderModel } from "./BorderModel";
import { BorderService } from "./BorderService";

/** `border/equip` with input locked; the model changes only on success (the reply's body is not read). */
export class OnlineBorderService extends BorderService {
  constructor(
    private readonly _request: RequestPort,
    model: BorderModel,
  ) {
    super(model);
  }

  equip(id: string): void {
    this._request.post("border/equip", true, { id }, () => this.model.equip(id));
  }
}
