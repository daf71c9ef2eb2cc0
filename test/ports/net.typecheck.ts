/*
 * Compile-only: the real App and profile model are assigned to the ports the request layer calls, so `tsc` fails
 * the moment they drift apart. Nothing here runs; no test imports it.
 */
import type { ProfileModel } from "../../src/account/ProfileModel";
import type { App } from "../../src/app/App";
import type { RequestApp, RequestSession } from "../../src/net/RequestController";

type Serves<Real, Port> = (real: Real) => Port;

export const appServesRequests: Serves<App, RequestApp> = (x) => x;
export const profileServesRequests: Serves<ProfileModel, RequestSession> = (x) => x;
