import type { BorderModel } from "./BorderModel";

/** How a border is worn: through the server, or at once offline. */
export abstract class BorderService {
  constructor(protected readonly model: BorderModel) {}
  abstract equip(id: string): void;
}
