import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import type { ModalAuthServices } from "../app/popups/ModalView";
import { PopupKind } from "../app/popups/PopupKind";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { appButtonScreen } from "../app/widgets/appButtonScreen";
import type { Element } from "../framework/element/Element";
import { ObservableTT } from "../framework/events/ObservableTT";
import { PlatformButton, PlatformButtonType } from "../platform/PlatformButton";
import { authResultOfTap } from "./AuthView";

type AuthApp = Pick<Element, "lookUpModel" | "lookUpController">;

/** Heard while no App runs: nothing is ever told. */
const noAuthNews = new ObservableTT<boolean, unknown>();

/**
 * What an authorising modal of the popup manager asks of the account screens, over the App running when it
 * asks: the profile's authorisation news, the account's start of an authorisation, and the host's user-info
 * button laid over the modal's OK button (on the toast layer, owned by the modal, tagged "auth").
 */
export function appModalAuth(app: () => AuthApp | null): ModalAuthServices {
  return {
    get onAuth() {
      const current = app();
      return (current ? optionalModel(current, ModelID.profile)?.onAuth : null) ?? noAuthNews;
    },
    startAuth: (argument, force) => {
      const current = app();
      const auth = current ? optionalController(current, ControllerID.auth) : null;
      if (!auth) return false;
      auth.startAuth(argument, force);
      return true;
    },
    createPlatformButton: () => {
      const current = app();
      const button = new PlatformButton(PlatformButtonType.auth, PopupKind.modal, {
        layer: "toast",
        tag: "auth",
        screen: current ? appButtonScreen(current) : undefined,
        onUserInfo: (code, reply, data) => {
          const now = app();
          const users = now ? optionalController(now, ControllerID.user) : null;
          users?.onWechatAuth({ code: authResultOfTap[code], data: reply }, data);
        },
      });
      return {
        enable: (target) => {
          button.enable(target);
          button.show();
        },
        disable: () => button.disable(),
      };
    },
  };
}
