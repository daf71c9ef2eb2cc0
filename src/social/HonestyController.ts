import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { HonestyModel } from "./HonestyModel";

/** The honesty score's updates: the lobby's honesty sync refreshes the model. */
export class HonestyController extends ElementComponent {
  handleSyncMsg(msg: unknown): void {
    if (typeof msg !== "object" || msg === null || Array.isArray(msg)) {
      console.error("honesty sync dropped: not a record");
      return;
    }
    this.context.lookUpModel<HonestyModel>(ModelID.honesty)?.refresh(msg as { honesty?: unknown });
  }
}
