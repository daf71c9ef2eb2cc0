import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { TitleModel } from "./TitleModel";
import type { TitleService } from "./TitleService";

/** Makes how a title is worn in the App's mode, for `model` of `app`; `handle` applies a reply's user data. */
export type TitleServiceMaker = (
  model: TitleModel,
  handle: (data: Readonly<Record<string, unknown>>) => void,
  app: Element,
) => TitleService;

/** Wears titles through the server (offline at once). */
export class TitleController extends ElementComponent {
  private _service: TitleService | null = null;

  constructor(private readonly _makeService: TitleServiceMaker) {
    super();
  }

  private get model(): TitleModel | null {
    return optionalModel(this.context, ModelID.title);
  }

  override onStart(): void {
    const model = this.model;
    if (!model) return;
    const handle = (data: Readonly<Record<string, unknown>>) =>
      optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data);
    this._service = this._makeService(model, handle, this.context);
  }

  /** Titles have no red dot. */
  refreshReddot(): void {}

  refreshGates(): void {
    for (const item of this.model?.titleList ?? []) item.gate?.refreshProgress(0);
  }

  refreshTitles(role: Readonly<Record<string, unknown>>): void {
    this.model?.refreshTitles(role);
  }

  equip(id: string): void {
    if (!this._service) console.error("title: no title model registered; nothing worn");
    this._service?.equip(id);
  }
}
