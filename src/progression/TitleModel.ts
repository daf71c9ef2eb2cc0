import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { UserSectionModel } from "../app/userdata/UserSectionModel";
import type { LifetimeItem } from "../economy/items/LifetimeItem";
import { LifetimeItemSet } from "../economy/items/LifetimeItemSet";

/** The owned titles. */
export class TitleModel extends UserSectionModel {
  private readonly _titles = new LifetimeItemSet("title", () => CM.titleConfig);

  constructor() {
    super("titles");
  }

  getTitleByID(id: string): LifetimeItem | null {
    return this._titles.get(id);
  }

  /** A granted title is owned at once; an id the configuration does not hold is ignored. */
  buy(id: string): void {
    this._titles.buy(id);
  }

  override reset(): void {
    super.reset();
    this._titles.reset();
  }

  override onDestroy(): void {
    this._titles.destroy();
    super.onDestroy();
  }
}
