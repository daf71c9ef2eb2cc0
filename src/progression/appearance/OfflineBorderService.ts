/*
 * Wears a border at once by passing its id to the model.
 */
import { BorderService } from "./BorderService";

export class OfflineBorderService extends BorderService {
  equip(id: string): void {
    this.model.equip(id);
  }
}
