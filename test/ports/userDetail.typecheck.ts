/*
 * Compile-only: the classes the user pages look up by id against the ports they are looked up as. Nothing here
 * runs; the type check fails when a class drifts from a port it serves.
 */
import type { BattlePlayerProfile } from "../../src/app/userdata/BattlePlayerProfile";
import type { UserDetailPopup } from "../../src/account/UserDetailPopup";
import type { App } from "../../src/app/App";
import type { PlayerPagePort } from "../../src/gameui/RankView";
import type { UGCController } from "../../src/ugc/UGCController";
import type { UGCModel } from "../../src/ugc/UGCModel";
import type { Subscribable } from "../../src/framework/events/SmartListener";
import type { UGCLevel } from "../../src/ugc/UGCLevel";
import type { UGCLevelRecordView } from "../../src/ugc/views/ugcLevelsPort";
import type { UGCStartApp } from "../../src/ugc/views/userPageLevels";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function userDetailPorts(): void {
  // the page popup registered under its view id, as a result row opens a player's page
  serves<PlayerPagePort>()<UserDetailPopup>();
  // a result row's player, as the page popup takes it
  serves<{ readonly userID: string }>()<BattlePlayerProfile>();
  // the App, as a level of a user's page starts from home or replaces a running game
  serves<UGCStartApp>()<App>();
  // the user-level model, controller and level record, as the page's levels read, fetch and start them
  serves<{
    getLevelByID(id: number): UGCLevelRecordView | null;
    readonly onUGCLevelsFetched: Subscribable<[boolean]>;
  }>()<UGCModel>();
  serves<{
    fetUGCLevelsByIDs(ids: readonly number[]): void;
    tryStartUGC(id: number, ok: () => void): void;
  }>()<UGCController>();
  serves<UGCLevelRecordView>()<UGCLevel>();
}
