/*
 * Gives a page its own root sprite and the context; subclasses add their controls to the root,
 * which the console places and shows.
 */
import { Sprite } from "../../engine/display/Sprite";
import type { DebugConsoleContext } from "./DebugConsoleContext";

/** One tabbed page of the debug console. */
export abstract class DebugPage {
  protected readonly _root = new Sprite();
  protected readonly _context: DebugConsoleContext;

  constructor(context: DebugConsoleContext) {
    this._context = context;
    this._root.zOrder = 10001;
  }

  get root(): Sprite {
    return this._root;
  }

  abstract getTitle(): string;
}
