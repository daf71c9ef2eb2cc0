import { Collider } from "./Collider";
import { ColliderPair } from "./ColliderPair";
import { ColliderPairSet } from "./ColliderPairSet";
import { emptyList } from "../collections/emptyList";

/**
 * Turns the overlaps between moving colliders and triggers into enter and exit events. Within one update: the
 * enters of ordinary triggers in broadphase order, then those of late triggers, then the exits.
 */
export class ColliderTriggerHelper {
  private _activeTriggerIntersections = new ColliderPairSet();
  private _previousTriggerIntersections = new ColliderPairSet();
  private readonly _lateEntries: ColliderPair[] = [];

  update(colliders: readonly Collider[]): void {
    const late = this._lateEntries;
    emptyList(late);
    const active = this._activeTriggerIntersections;
    const previous = this._previousTriggerIntersections;
    for (const collider of colliders) {
      const world = collider.world;
      const candidates = world.boxcastBroadphaseExcludingSelf(collider, collider.bounds, collider.collidesWithLayers);
      for (const trigger of candidates) {
        if (!trigger.isTrigger || !collider.overlaps(trigger)) continue;
        if (active.find(collider, trigger) !== null) continue;
        // An overlap kept from the last update goes on with its pair; only a new one makes a pair and enters.
        let pair = previous.find(collider, trigger);
        if (pair === null) {
          pair = new ColliderPair(collider, trigger);
          if (trigger.castSortOrder >= Collider.lateSortOrder) late.push(pair);
          else this.notifyTriggerListeners(pair, true);
        }
        active.add(pair);
      }
      world.releaseBroadphase(candidates);
    }
    for (const pair of late) this.notifyTriggerListeners(pair, true);
    emptyList(late);
    this.checkForExitedColliders();
  }

  checkForExitedColliders(): void {
    const previous = this._previousTriggerIntersections;
    previous.except(this._activeTriggerIntersections);
    for (const pair of previous.all) this.notifyTriggerListeners(pair, false);
    // The active set becomes the previous one; the emptied previous set is reused as the next active set.
    previous.clear();
    this._previousTriggerIntersections = this._activeTriggerIntersections;
    this._activeTriggerIntersections = previous;
  }

  notifyTriggerListeners(pair: ColliderPair, isEnter: boolean): void {
    const first = pair.first!;
    const second = pair.second!;
    const own = first.entity?.triggerListeners;
    if (own) {
      for (const listener of [...own]) {
        if (isEnter) listener.onTriggerEnter(second, first);
        else listener.onTriggerExit(second, first);
      }
    }
    const theirs = second.entity?.triggerListeners;
    if (theirs) {
      for (const listener of [...theirs]) {
        if (isEnter) listener.onTriggerEnter(first, second);
        else listener.onTriggerExit(first, second);
      }
    }
  }
}
