/*
 * Pins down the contract of Observable and of the two classes built on it, Command and
 * ValueChangeCommand. Most tests register small recording callbacks, notify, and compare the
 * recorded sequence, because the order of calls matters as much as their number. The middle group
 * changes the listener list from inside a running notification, where removals are only marked and
 * the purge waits for the outermost pass to end.
 */
import { describe, expect, it, vi } from "vitest";
import { Command } from "../Command";
import { Observable } from "../Observable";
import { ObservableT } from "../ObservableT";
import { ValueChangeCommand } from "../ValueChangeCommand";

/**
 * Each call to make returns a new function, so two callbacks count as different entries even under
 * the same caller and name.
 */
function recorder() {
  const calls: string[] = [];
  const make = (name: string) => () => {
    calls.push(name);
  };
  return { calls, make };
}

describe("Observable notification order and identity", () => {
  it("calls the newest listener first, with its caller as this and the notified values", () => {
    const o = new ObservableT<number>();
    const seen: string[] = [];
    const a = { name: "A" };
    const b = { name: "B" };
    function cb(this: { name: string }, v: number) {
      seen.push(`${this.name}${v}`);
    }
    o.addListener(a, cb);
    // The same function under a second caller is a separate entry, and each call sees its own
    // caller as this.
    o.addListener(b, cb);
    o.addListener(null, (v) => seen.push(`free${v}`));
    o.notify(7);
    expect(seen).toEqual(["free7", "B7", "A7"]);
  });

  it("keys entries by (caller, callback): a repeated pair is one entry, two callers are two", () => {
    const o = new Observable<[]>();
    const cb = vi.fn();
    const x = {};
    o.addListener(x, cb);
    o.addListener(x, cb);
    o.addListener({}, cb);
    o.notify();
    // Three adds leave two entries, so the first pass makes 2 calls; removing one leaves a single
    // call for the second pass, 3 in total.
    expect(cb).toHaveBeenCalledTimes(2);
    o.removeListener(x, cb);
    o.notify();
    expect(cb).toHaveBeenCalledTimes(3);
  });

  it("clearListenerWithCaller removes every entry of that caller and no other", () => {
    const o = new Observable<[]>();
    const { calls, make } = recorder();
    const x = {};
    o.addListener(x, make("x1"));
    o.addListener({}, make("y"));
    o.addListener(x, make("x2"));
    o.clearListenerWithCaller(x);
    o.notify();
    expect(calls).toEqual(["y"]);
  });
});

describe("Observable changes during a notification", () => {
  it("a listener removed by an earlier one in the pass is not called and is gone afterwards", () => {
    const o = new Observable<[]>();
    const { calls, make } = recorder();
    const a = make("A");
    o.addListener(null, a);
    o.addListener(null, () => {
      calls.push("B");
      // The walk runs C, B, A, so A is marked before its turn and skipped. The purge at the end of
      // the pass then brings the count from 3 to 2.
      o.removeListener(null, a);
    });
    o.addListener(null, make("C"));
    o.notify();
    expect(calls).toEqual(["C", "B"]);
    expect(o.listenerCount).toBe(2);
    calls.length = 0;
    o.notify();
    expect(calls).toEqual(["C", "B"]);
  });

  it("a listener added during the pass is first called, as newest, by the next notification", () => {
    const o = new Observable<[]>();
    const { calls, make } = recorder();
    const d = make("D");
    o.addListener(null, make("A"));
    o.addListener(null, () => {
      calls.push("B");
      // D lands at index 2 while the walk, started at index 1, only goes down, so it waits for the
      // next pass. That pass adds the same pair again, which is ignored as a repeat.
      o.addListener(null, d);
    });
    o.notify();
    expect(calls).toEqual(["B", "A"]);
    calls.length = 0;
    o.notify();
    expect(calls).toEqual(["D", "B", "A"]);
  });

  it("clearListener inside a listener stops the pass and leaves the list empty", () => {
    const o = new Observable<[]>();
    const { calls, make } = recorder();
    o.addListener(null, make("A"));
    o.addListener(null, () => {
      calls.push("B");
      // Both entries are marked rather than cut out, so A is skipped in this pass and the second
      // notify finds an empty list.
      o.clearListener();
    });
    o.notify();
    o.notify();
    expect(calls).toEqual(["B"]);
    expect(o.listenerCount).toBe(0);
  });

  it("removing and re-adding a pair in one pass leaves it unregistered", () => {
    const o = new Observable<[]>();
    const a = vi.fn();
    o.addListener(null, a);
    o.addListener(null, () => {
      o.removeListener(null, a);
      // The marked entry still matches the pair, so this add returns early and the purge then
      // drops the entry.
      o.addListener(null, a);
    });
    o.notify();
    o.notify();
    expect(a).not.toHaveBeenCalled();
  });

  it("purges removals only after the outermost of nested notifications", () => {
    const o = new ObservableT<number>();
    const { calls, make } = recorder();
    const a = make("A");
    o.addListener(null, a);
    o.addListener(null, (depth) => {
      calls.push(`B${depth}`);
      if (depth === 0) {
        o.removeListener(null, a);
        // The inner pass must not purge: with A gone, B would slide down to index 0, the outer
        // walk's next stop, and record B0 twice.
        o.notify(1);
      }
    });
    o.notify(0);
    expect(calls).toEqual(["B0", "B1"]);
    expect(o.listenerCount).toBe(1);
  });

  it("a throwing listener ends the pass, reaches the notifier and leaves the observable usable", () => {
    const o = new Observable<[]>();
    const { calls, make } = recorder();
    const a = make("A");
    o.addListener(null, a);
    o.addListener(null, () => {
      o.removeListener(null, a);
      throw new Error("boom");
    });
    // The depth is lowered and A purged before the error reaches the caller, so the one entry left
    // is the throwing listener itself.
    expect(() => o.notify()).toThrow("boom");
    expect(calls).toEqual([]);
    expect(o._isNotifying).toBe(false);
    expect(o.listenerCount).toBe(1);
  });
});

describe("Command", () => {
  it("runs the bound action as an operation of its caller, then notifies its listeners", () => {
    const order: string[] = [];
    const owner = {
      total: 0,
      add(this: { total: number }, n: number) {
        this.total += n;
        order.push("action");
      },
    };
    // The method is passed unbound; it finds total only because dispatch applies it to the owner
    // given as caller.
    const c = new Command<[number]>(owner, owner.add);
    c.addListener(null, () => order.push("exec"));
    c.dispatch(3);
    expect(owner.total).toBe(3);
    expect(order).toEqual(["action", "exec"]);
  });

  it("without an action warns and notifies nobody", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = new Command();
    const exec = vi.fn();
    c.addListener(null, exec);
    c.dispatch();
    expect(warn).toHaveBeenCalledWith("command not bind with an action");
    expect(exec).not.toHaveBeenCalled();
    // Restored by hand, as no hook in this file does it.
    warn.mockRestore();
  });
});

describe("ValueChangeCommand", () => {
  it("notifies (new, old) with the value already stored, and only on a change", () => {
    const v = new ValueChangeCommand(1);
    const seen: number[][] = [];
    // Reading the value inside the listener shows that it is stored before the notification: the
    // third number is 2, not the old 1.
    v.addListener(null, (n, o) => seen.push([n, o, v.value]));
    v.dispatch(2);
    v.dispatch(2);
    expect(seen).toEqual([[2, 1, 2]]);
  });

  it("writing value stores silently, so dispatching it afterwards notifies nobody", () => {
    const v = new ValueChangeCommand("a");
    const cb = vi.fn();
    v.onValueChange.addListener(null, cb);
    v.value = "b";
    // The silent write already made the stored value equal, so this dispatch sees no change.
    v.dispatch("b");
    expect(cb).not.toHaveBeenCalled();
  });

  it("compares objects by identity and treats NaN as unchanged", () => {
    const v = new ValueChangeCommand<{ n: number } | number>({ n: 1 });
    const cb = vi.fn();
    v.addListener(null, cb);
    // Equal contents do not help: a fresh object is a different identity and notifies.
    v.dispatch({ n: 1 });
    expect(cb).toHaveBeenCalledTimes(1);
    v.dispatch(Number.NaN);
    // NaN is not === to itself, so this needs the explicit NaN check; without it the count would
    // reach 3.
    v.dispatch(Number.NaN);
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
