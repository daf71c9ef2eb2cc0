/*
 * Feeds the notice popup's live tab from the game-live model and sends its reservation to the
 * host. The two sides have separate state enums, so a table translates one to the other; its
 * Record type makes the compiler demand an entry for each state. Model and controller are looked
 * up through the given function at each use.
 */
import { GameLiveState } from "../activities/gamelive/gameLiveTypes";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import type { Element } from "../framework/element/Element";
import type { NoticeLive } from "../lobby/popups/NoticeLive";
import { GameLiveState as NoticeLiveState } from "../lobby/popups/noticeRules";

/** The official channel's state as the notice popup names it. */
const noticeStates: Readonly<Record<GameLiveState, NoticeLiveState>> = {
  [GameLiveState.none]: NoticeLiveState.none,
  [GameLiveState.live]: NoticeLiveState.live,
  [GameLiveState.end]: NoticeLiveState.end,
  [GameLiveState.reversed]: NoticeLiveState.reversed,
};

/** The notice popup's live tab over the game-live model and controller of the running App. */
export function appNoticeLive(app: () => Pick<Element, "lookUpModel" | "lookUpController">): NoticeLive {
  const model = () => optionalModel(app(), ModelID.gamelive);
  const controller = () => optionalController(app(), ControllerID.gamelive);
  return {
    get currentLiveState() {
      // No model is treated as the state none.
      return noticeStates[model()?.currentLiveState ?? GameLiveState.none];
    },
    reserveNextLive: () => {
      const noticeId = model()?.nextLiveID ?? "";
      // Without a next live there is nothing to reserve, and the host is not asked.
      if (noticeId === "") return;
      // A missing controller, or a host without this call, ends the chain silently.
      controller()
        ?.host()
        .reserveChannelsLive?.({
          noticeId,
          // The controller is looked up again when the host answers, because the answer arrives
          // later than the request.
          success: (answer) => controller()?.handleLiveReserveResult(answer.state),
        });
    },
  };
}
