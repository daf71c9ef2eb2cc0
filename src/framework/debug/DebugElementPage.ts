/*
 * A console page with a single button; the click is passed on to the context, so the page needs no
 * access to the elements it has printed.
 */
import { EventName } from "../../engine/display/EngineEvent";
import { QuickDebugUI } from "../ui/QuickDebugUI";
import type { DebugConsoleContext } from "./DebugConsoleContext";
import { DebugPage } from "./DebugPage";

/** Prints the App's element tree. */
export class DebugElementPage extends DebugPage {
  constructor(context: DebugConsoleContext) {
    super(context);
    const button = QuickDebugUI.createButton("App");
    button.pos(160, 0);
    button.on(EventName.CLICK, this, () => this._context.debugPrint());
    this._root.addChild(button);
  }

  getTitle(): string {
    return "Element";
  }
}
