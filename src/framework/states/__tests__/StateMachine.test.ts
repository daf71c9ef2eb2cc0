/*
 * Drives a real state machine with scripted states and checks the exact order of exit, enter and
 * change notifications. The machine factory builds three registered probes that write to one
 * shared log, and a listener on the machine writes to the same array, so one comparison covers the
 * interleaving of all of them. Tests attach reactions to the probes to request changes, clear the
 * machine or fire an observable in the middle of a change. Most of them empty the log after their
 * setup steps, so that only the change under test is compared.
 */
import { describe, expect, it, vi } from "vitest";
import { Observable } from "../../events/Observable";
import { State } from "../State";
import { StateMachine } from "../StateMachine";
import type { StateTransition } from "../StateTransition";

/**
 * Must stay a numeric enum: the log lines and the machine's getStateName both turn ids back into
 * names through its reverse mapping.
 */
enum S {
  a = 1,
  b = 2,
  c = 3,
}

type Hook = (s: Probe, t: StateTransition) => void;

/** A state that logs its hooks and can run a scripted reaction on enter or exit. */
class Probe extends State {
  constructor(
    id: number,
    private readonly log: string[],
    public onEnterDo?: Hook,
    public onExitDo?: Hook,
  ) {
    super(id);
  }
  override onInit() {
    // Runs while the state is being registered, not when it is constructed.
    this.log.push(`init ${S[this.id]}`);
  }
  override onEnter(t: StateTransition) {
    this.log.push(`enter ${S[this.id]} from ${t.from ? S[t.from.id] : "none"} data ${String(t.data)}`);
    // The line is logged before the hook runs, so whatever the hook triggers appears after it in
    // the log.
    this.onEnterDo?.(this, t);
  }
  override onExit(t: StateTransition) {
    this.log.push(`exit ${S[this.id]} to ${t.to ? S[t.to.id] : "none"}`);
    this.onExitDo?.(this, t);
  }
}

/** A hook that acts on its first call only, so scripted chains end. */
function once(fn: Hook): Hook {
  // Each wrapped hook has its own flag. Without it the a, b, c, a chain in the queue test would
  // request the next state on every entry and never finish.
  let done = false;
  return (s, t) => {
    if (done) return;
    done = true;
    fn(s, t);
  };
}

function machine() {
  const log: string[] = [];
  const context = { name: "owner" };
  const sm = new StateMachine<unknown>(context, S);
  const states = [S.a, S.b, S.c].map((id) => new Probe(id, log));
  for (const s of states) sm.registerState(s);
  sm.onStateChanged.addListener(null, (cur, prev) => log.push(`changed ${S[cur.id]} ${prev ? S[prev.id] : "none"}`));
  // Drops the three init lines. The array is emptied in place because the probes and the listener
  // hold this same reference.
  log.length = 0;
  const [a, b, c] = states;
  return { sm, log, a, b, c, context };
}

describe("StateMachine changes", () => {
  it("registers with the context, enters, exits and notifies with (current, previous)", () => {
    const { sm, log, a, context } = machine();
    expect(a.context).toBe(context);
    // The 7 travels as the transition's data and shows up in the enter line; the next change
    // passes none and logs undefined.
    expect(sm.changeState(S.a, 7)).toBe(true);
    expect(sm.changeState(S.b)).toBe(true);
    expect(log).toEqual([
      "enter a from none data 7",
      "changed a none",
      "exit a to b",
      "enter b from a data undefined",
      "changed b a",
    ]);
    expect(sm.isInState(S.b) && sm.isPreviousState(S.a)).toBe(true);
  });

  it("a change to the current state returns false and calls nothing", () => {
    const { sm, log } = machine();
    sm.changeState(S.a);
    log.length = 0;
    expect(sm.changeState(S.a)).toBe(false);
    expect(log).toEqual([]);
  });

  it("queues requests from enter, exit and listeners and runs them in order after the change completes", () => {
    const { sm, log, a, b } = machine();
    a.onEnterDo = once(() => {
      // The change to a is still running, so this request is only queued and returns false.
      expect(sm.changeState(S.b)).toBe(false);
    });
    // Queued while b is being left for c, so it runs last and brings the machine back to a with
    // data x.
    b.onExitDo = once(() => sm.changeState(S.a, "x"));
    b.onEnterDo = once(() => sm.changeState(S.c));
    // The queue is drained before the outer call returns, which is why the log already holds all
    // four changes here.
    expect(sm.changeState(S.a)).toBe(true);
    expect(log).toEqual([
      "enter a from none data undefined",
      "changed a none",
      "exit a to b",
      "enter b from a data undefined",
      "changed b a",
      "exit b to c",
      "enter c from b data undefined",
      "changed c b",
      "exit c to a",
      "enter a from c data x",
      "changed a c",
    ]);
  });

  it("drops a queued request for the state that is current by then and goes on with the rest", () => {
    const { sm, log, a } = machine();
    sm.changeState(S.b);
    a.onEnterDo = once(() => {
      // By the time the queue is read a is already current, so this request is skipped and the one
      // for c still runs. A skip that ended the loop would leave the machine in a.
      sm.changeState(S.a);
      sm.changeState(S.c);
    });
    log.length = 0;
    sm.changeState(S.a);
    expect(sm.isInState(S.c)).toBe(true);
    expect(log.filter((x) => x.startsWith("changed"))).toEqual(["changed a b", "changed c a"]);
    expect(sm.isChangingState).toBe(false);
  });

  it("drops the state's smart listeners before its exit runs", () => {
    const { sm, a } = machine();
    const subject = new Observable<[]>();
    const heard = vi.fn();
    a.onEnterDo = (s) => s.smartListen(subject, heard);
    // Notifies during a's own exit: heard stays silent only if the subscription was removed before
    // onExit ran.
    a.onExitDo = () => subject.notify();
    sm.changeState(S.a);
    sm.changeState(S.b);
    subject.notify();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("StateMachine clearing and errors", () => {
  it("clearState from inside enter notifies nobody, empties the queue and leaves no state", () => {
    const { sm, log, b } = machine();
    sm.changeState(S.a);
    b.onEnterDo = () => {
      // This request goes into the queue, which the clear on the next line then empties, so c is
      // not entered.
      sm.changeState(S.c);
      sm.clearState();
    };
    log.length = 0;
    // After onEnter the machine finds no current state and returns false before notifying, hence
    // no changed line in the log.
    expect(sm.changeState(S.b)).toBe(false);
    expect(log).toEqual(["exit a to b", "enter b from a data undefined", "exit b to none"]);
    expect(sm.currentState).toBeNull();
    expect(sm.isPreviousState(S.a)).toBe(false);
    // Shows that the clear also reset the changing flag; otherwise this request would be queued
    // and return false.
    expect(sm.changeState(S.c)).toBe(true);
  });

  it("an unknown id throws after leaving the old state and does not leave the machine changing", () => {
    const { sm, log } = machine();
    sm.changeState(S.a);
    log.length = 0;
    expect(() => sm.changeState(9)).toThrow(
      "ElementStateMachine::ChangeState failed - cannot find state [9] from state machine",
    );
    // The lookup gives no target, so the old state's exit sees none as its destination before the
    // error is thrown.
    expect(log).toEqual(["exit a to none"]);
    expect(sm.isChangingState).toBe(false);
    expect(sm.changeState(S.b)).toBe(true);
  });

  it("logs changes under printLogID with member names, the first from none", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { sm } = machine();
    sm.printLogID = "game";
    sm.changeState(S.a);
    sm.changeState(S.c);
    sm.clearState();
    const lines = log.mock.calls.map((c) => c.join(" "));
    expect(lines[0]).toMatch(/^\(\d+\) \[game\] changes from none to a$/);
    expect(lines[1]).toMatch(/\[game\] changes from a to c$/);
    // The clear message has no space between the frame number and the bracket, unlike the change
    // messages above.
    expect(lines[2]).toMatch(/^\(\d+\)\[game\] clear state from c to none$/);
    expect(sm.getStateName(S.b)).toBe("b");
    log.mockRestore();
  });
});
