/*
 * Checks that SmartListener subscribes with itself as caller, both to observables and to a real
 * engine dispatcher, and that one call ends all of it. A small view logs the arguments of each
 * call it hears, so the log shows what arrived, in which order, and whether anything still arrives
 * after removal.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../engine/EventDispatcher";
import { Observable } from "../Observable";
import { ObservableT } from "../ObservableT";
import { SmartListener } from "../SmartListener";
import { ValueChangeCommand } from "../ValueChangeCommand";

/** An engine event source whose listener count the test can read. */
class Emitter extends EventDispatcher {
  /**
   * Yields 0 or 1 rather than a true count, so a sum of 0 proves that none of the summed types has
   * a listener.
   */
  count(type: string) {
    return this.hasListener(type) ? 1 : 0;
  }
}

class View extends SmartListener {
  log: unknown[][] = [];
  handle(...args: unknown[]) {
    this.log.push(args);
  }
}

describe("SmartListener", () => {
  it("subscribes with itself as caller and drops every subscription at once, plain ones included", () => {
    const view = new View();
    const onBuy = new ObservableT<number>();
    const onName = new ValueChangeCommand("x");
    const plain = new Observable<[]>();
    const emitter = new Emitter();
    const other = vi.fn();
    onBuy.addListener({}, other);

    view.smartListen(onBuy, view.handle);
    view.smartListen(onName, view.handle);
    view.smartListen(plain, view.handle);
    // Added without smartListen, yet it goes too, because removal clears the observable by caller
    // and not by callback.
    plain.addListener(view, function extra(this: View) {
      this.log.push(["extra"]);
    });
    view.smartOnClick(emitter, view.handle);
    view.smartOnMouseDown(emitter, view.handle);

    onBuy.notify(5);
    onName.dispatch("y");
    emitter.event("click", "ev");
    expect(view.log).toEqual([[5], ["y", "x"], ["ev"]]);

    view.removeSmartListeners();
    view.log.length = 0;
    onBuy.notify(6);
    onName.dispatch("z");
    plain.notify();
    emitter.event("click", "ev");
    emitter.event("mousedown", "ev");
    expect(view.log).toEqual([]);
    expect(emitter.count("click") + emitter.count("mousedown") + emitter.count("custom")).toBe(0);
    // Its caller is another object, so it hears both 5 and 6.
    expect(other).toHaveBeenCalledTimes(2);
    // Both lists are empty by now, so a second removal does nothing.
    expect(() => view.removeSmartListeners()).not.toThrow();
  });

  it("passes bound values in front of the event data and runs handlers on itself", () => {
    const view = new View();
    const emitter = new Emitter();
    view.smartOnClick(emitter, view.handle, "entry", 3);
    view.smartOnEngineEvent(emitter, "custom", view.handle);
    emitter.event("click", "ev");
    emitter.event("custom", 2);
    expect(view.log).toEqual([["entry", 3, "ev"], [2]]);
    view.removeSmartListeners();
    expect(emitter.count("click") + emitter.count("mousedown") + emitter.count("custom")).toBe(0);
  });
});
