import type { TitleModel } from "./TitleModel";

/** How a title is worn: through the server, or at once offline. */
export abstract class TitleService {
  constructor(protected readonly model: TitleModel) {}
  abstract equip(id: string): void;
}
