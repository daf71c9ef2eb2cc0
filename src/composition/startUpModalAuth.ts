import { appModalAuth } from "../account/appModalAuth";
import { App } from "../app/App";
import type { ModalAuthServices } from "../app/popups/ModalView";

/** What start-up gives the dialogs' authorising modal: the account's services over the App running when it asks. */
export function startUpModalAuth(): ModalAuthServices {
  return appModalAuth(() => App.existing);
}
