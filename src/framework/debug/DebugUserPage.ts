/*
 * Turns button clicks into text commands posted to one admin path; the follow-up in the client,
 * leaving or adding coins, is handed over as the success callback. The user id and the sandbox
 * value are read at the click, the price list once in the constructor.
 */
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { QuickDebugUI } from "../ui/QuickDebugUI";
import type { DebugConsoleContext } from "./DebugConsoleContext";
import { DebugPage } from "./DebugPage";

const adminPath = "admin/exec";

/** Admin commands for the logged-in user; the server decides whether they are allowed. */
export class DebugUserPage extends DebugPage {
  constructor(context: DebugConsoleContext) {
    super(context);
    this.addButton("delete self", 250, 125, 250, () =>
      this.exec(`delete ${this.userID()}`, () => this._context.exit()),
    );
    this.addButton("add coin", 250, 375, 250, () =>
      this.exec(`add ${this.userID()} coin-1000`, () => this._context.addCoin(1000)),
    );
    context.rechargePrices().forEach((price, i) => {
      // Entries of 1 or less leave a gap.
      if (!(price > 1)) return;
      // A price of 6 gives the button 5元 and a command ending in -5; its x comes from the list
      // index, 250 for index 1.
      const amount = price - 1;
      this.addButton(`${amount}元`, 100, 100 * i + 150, 100, () =>
        this.exec(`add ${this.userID()} rmb-${this._context.isSandBox()}-${amount}`, () => {}),
      );
    });
  }

  getTitle(): string {
    return "User";
  }

  private userID(): string {
    // No user gives an empty string instead of the word null.
    return String(this._context.userID() ?? "");
  }

  private exec(cmd: string, success: () => void): void {
    this._context.post(adminPath, { cmd }, success);
  }

  private addButton(label: string, width: number, x: number, y: number, onClick: () => void): Sprite {
    const button = QuickDebugUI.createButton(label, 30, "#ffffff", "#515151", width);
    button.name = label;
    button.pos(x, y);
    button.on(EventName.CLICK, this, onClick);
    this._root.addChild(button);
    return button;
  }
}
