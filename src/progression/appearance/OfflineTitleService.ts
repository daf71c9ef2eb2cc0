/*
 * Wears a title at once by passing its id to the model.
 */
import { TitleService } from "./TitleService";

export class OfflineTitleService extends TitleService {
  equip(id: string): void {
    this.model.equip(id);
  }
}
