import { DebugNetworkFault } from "../app/DebugNetworkFault";

/**
 * The development switches behind the `Game` statics `debugNetwork`, `debuglevel` and `debugMode`: set once
 * from the desktop host's query keys, kept at their defaults elsewhere. Held apart from the `Game` so the
 * model and the delegate factory read them without importing it.
 */
export const gameDebugSwitches: {
  debugNetwork: DebugNetworkFault;
  debuglevel: string | null;
  debugMode: number | undefined;
} = {
  debugNetwork: DebugNetworkFault.none,
  debuglevel: null,
  debugMode: undefined,
};
