// The session kinds are shared with the App, which owns their definition.
export { GameMode } from "../app/GameMode";
