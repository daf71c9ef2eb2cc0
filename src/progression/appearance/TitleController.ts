import { AppInfo } from "../../app/AppInfo";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { TitleModel } from "./TitleModel";
import { OfflineTitleService, OnlineTitleService, type TitleService } from "./TitleService";

/** Wears titles through the server (offline at once). */
export class TitleController extends ElementComponent {
  private _service: TitleService | null = null;

  private get model(): TitleModel | null {
    return optionalModel(this.context, ModelID.title);
  }

  override onStart(): void {
    const model = this.model;
    if (!model) return;
    const request = optionalController(this.context, ControllerID.request);
    const handle = (data: Readonly<Record<string, unknown>>) =>
      optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data);
    this._service =
      AppInfo.online && request ? new OnlineTitleService(request, handle, model) : new OfflineTitleService(model);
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
