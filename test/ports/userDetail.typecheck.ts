/*
 * Compile-only: the classes the user pages look up by id against the ports they are looked up as. Nothing here
 * runs; the type check fails when a class drifts from a port it serves.
 */
import type { BattlePlayerProfile } from "../../src/app/userdata/BattlePlayerProfile";
import type { App } from "../../src/app/App";
import type { UGCLevel } from "../../src/ugc/UGCLevel";
import type { UGCLevelRecordView } from "../../src/ugc/views/ugcLevelsPort";
import type { UGCStartApp } from "../../src/ugc/views/userPageLevels";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function userDetailPorts(): void {
  // a result row's player, as the page popup takes it
  serves<{ readonly userID: string }>()<BattlePlayerProfile>();
  // the App, as a level of a user's page starts from home or replaces a running game
  serves<UGCStartApp>()<App>();
  // the level record, as the page's levels read it
  serves<UGCLevelRecordView>()<UGCLevel>();
}
