import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { UserSectionModel } from "../app/userdata/UserSectionModel";
import type { LifetimeItem } from "../economy/items/LifetimeItem";
import { LifetimeItemSet } from "../economy/items/LifetimeItemSet";

/** The owned avatar borders and the worn one. */
export class BorderModel extends UserSectionModel {
  private readonly _borders = new LifetimeItemSet("border", () => CM.borderConfig);

  constructor() {
    super("bordersv2");
  }

  getBorderByID(id: string): LifetimeItem | null {
    return this._borders.get(id);
  }

  /** A granted border is owned at once; an id the configuration does not hold is ignored. */
  buy(id: string): void {
    this._borders.buy(id);
  }

  override reset(): void {
    super.reset();
    this._borders.reset();
  }

  override onDestroy(): void {
    this._borders.destroy();
    super.onDestroy();
  }
}
