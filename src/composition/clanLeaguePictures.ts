import type { Element } from "../framework/element/Element";
import { ModelID } from "../app/ids/ModelID";
import { optionalModel } from "../app/states/appLookup";

/** Where the App's models are looked up; null while there is no App. */
type ModelOwner = () => Pick<Element, "lookUpModel"> | null;

/** While the clan league runs (after its start, before its end) the league's pictures come from its folder. */
export function clanLeaguePictureBase(app: ModelOwner): string | null {
  const events = optionalModel(app(), ModelID.event);
  return events?.clanLeagueEvent.valid === true ? events.clanLeagueEventResUrl : null;
}
