import { describe, expect, it, vi } from "vitest";
import { Observable } from "../Observable";
import { ObservableT } from "../ObservableT";
import { type EngineEventTarget, SmartListener } from "../SmartListener";
import { ValueChangeCommand } from "../ValueChangeCommand";

/** A tiny context-keyed emitter with the engine's on/off shape. */
class FakeEmitter implements EngineEventTarget {
  handlers: { type: string; fn: (...a: unknown[]) => void; ctx: unknown }[] = [];
  on(type: string, fn: (...a: unknown[]) => void, ctx?: unknown) {
    this.handlers.push({ type, fn, ctx });
  }
  off(type: string, fn: (...a: unknown[]) => void, ctx?: unknown) {
    this.handlers = this.handlers.filter((h) => !(h.type === type && h.fn === fn && h.ctx === ctx));
  }
  emit(type: string, ...args: unknown[]) {
    for (const h of [...this.handlers]) if (h.type === type) h.fn.apply(h.ctx, args);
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
    const emitter = new FakeEmitter();
    const other = vi.fn();
    onBuy.addListener({}, other);

    view.smartListen(onBuy, view.handle);
    view.smartListen(onName, view.handle);
    view.smartListen(plain, view.handle);
    plain.addListener(view, function extra(this: View) {
      this.log.push(["extra"]);
    });
    view.smartOnClick(emitter, view.handle);
    view.smartOnMouseDown(emitter, view.handle);

    onBuy.notify(5);
    onName.dispatch("y");
    emitter.emit("click", "ev");
    expect(view.log).toEqual([[5], ["y", "x"], ["ev"]]);

    view.removeSmartListeners();
    view.log.length = 0;
    onBuy.notify(6);
    onName.dispatch("z");
    plain.notify();
    emitter.emit("click", "ev");
    emitter.emit("mousedown", "ev");
    expect(view.log).toEqual([]);
    expect(emitter.handlers).toEqual([]);
    expect(other).toHaveBeenCalledTimes(2);
    expect(() => view.removeSmartListeners()).not.toThrow();
  });

  it("passes bound values in front of the event data and runs handlers on itself", () => {
    const view = new View();
    const emitter = new FakeEmitter();
    view.smartOnClick(emitter, view.handle, "entry", 3);
    view.smartOnEngineEvent(emitter, "custom", view.handle);
    emitter.emit("click", "ev");
    emitter.emit("custom", 1, 2);
    expect(view.log).toEqual([
      ["entry", 3, "ev"],
      [1, 2],
    ]);
    view.removeSmartListeners();
    expect(emitter.handlers).toEqual([]);
  });
});
