import { UserSectionModel } from "../app/userdata/UserSectionModel";
import { ownedDecalCounts } from "./decals/ownedDecals";

/** The owned decals and their counts. */
export class DecalModel extends UserSectionModel {
  constructor() {
    super("decals");
  }

  /** The owned decals by id with their counts (the decal picker lists them). */
  get owned(): ReadonlyMap<string, number> {
    return ownedDecalCounts(this.section);
  }

  /** Takes decals from the owned stock (decal id to count); a stock never goes below 0. */
  consumeDecals(need: Readonly<Record<string, number>>): void {
    const stock = { ...(this.section ?? {}) };
    for (const [id, n] of Object.entries(need)) {
      const held = stock[id];
      if (typeof held === "number") stock[id] = Math.max(0, held - n);
      else if (held && typeof held === "object" && "count" in held && typeof held.count === "number") {
        stock[id] = { ...held, count: Math.max(0, held.count - n) };
      }
    }
    this.refresh(stock);
  }
}
