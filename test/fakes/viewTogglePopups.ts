import type { ViewID } from "../../src/app/ids/ViewID";
import type { Element } from "../../src/framework/element/Element";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import { ElementStageView } from "../../src/framework/element/ElementStageView";

/**
 * The App's popup controller reduced to what a popup's opening and closing do to its view: the registered view
 * is enabled and disabled (no mask, stack or queue). For sessions on a fake App whose popups are real views.
 */
export class ViewTogglePopups extends ElementComponent<Element> {
  readonly shown: ViewID[] = [];

  showPopup(id: ViewID): boolean {
    const view = this.context.lookUpView(id);
    if (!(view instanceof ElementStageView)) return false;
    this.shown.push(id);
    view.enable();
    return true;
  }

  hidePopup(id: ViewID): void {
    const view = this.context.lookUpView(id);
    if (view instanceof ElementStageView) view.disable();
  }
}
