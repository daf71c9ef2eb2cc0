import type { Element } from "../../framework/element/Element";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { rowOf, textOf } from "../../economy/items/itemRows";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { BorderModel } from "./BorderModel";
import type { BorderService } from "./BorderService";

/** Makes how a border is worn in the App's mode, for `model` of `app`. */
export type BorderServiceMaker = (model: BorderModel, app: Element) => BorderService;

/** Wears borders through the server (offline at once) and takes off a worn border whose loan ran out. */
export class BorderController extends ElementComponent {
  private _service: BorderService | null = null;

  constructor(
    private readonly _makeService: BorderServiceMaker,
    private readonly _toast: (title: string) => void,
  ) {
    super();
  }

  private get model(): BorderModel | null {
    return optionalModel(this.context, ModelID.border);
  }

  override onStart(): void {
    const model = this.model;
    if (!model) return;
    this._service = this._makeService(model, this.context);
  }

  refreshGates(): void {
    for (const item of this.model?.borderList ?? []) item.gate?.refreshProgress(0);
  }

  refreshBorders(owned: Readonly<Record<string, unknown>> | null | undefined): void {
    this.model?.refreshBorders(owned);
  }

  /** The empty id takes the border off. */
  equip(id: string): void {
    if (!this._service) console.error("border: no border model registered; nothing worn");
    this._service?.equip(id);
  }

  /**
   * Whether a worn border may still be worn: an id without a row never (quietly); one owned, lent by a valid VIP
   * card or covered by a valid trial always; any other is taken off with a toast that its trial ran out.
   */
  checkEquippedBorderValid(id: string): boolean {
    const row = rowOf(CM.borderConfig, id);
    if (id === "" || !row) return false;
    if (this.model?.getBorderByID(id)?.canEquip) return true;
    this._toast(`「${textOf(row, "name")}」试用已到期`);
    this.equip("");
    return false;
  }
}
