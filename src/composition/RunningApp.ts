import type { App } from "../app/App";

/**
 * The App running when asked (null before the first is made): what the start-up hands the registrations that
 * outlive one App (the platform's services, the session parts, the loading screen's links). A member, view or
 * state is handed the App that builds it instead.
 */
export type RunningApp = () => App | null;
