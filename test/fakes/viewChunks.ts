import { AppRegistry } from "../../src/app/AppRegistry";
import { ViewID } from "../../src/app/ids/ViewID";

// Every chunk of views the composition leaves to a fetch, imported here at once.
const chunks = import.meta.glob<{ registerViews: () => void }>("../../src/composition/views/*.ts", { eager: true });

/**
 * Registers the views the composition leaves to chunks of their own, as if each had been fetched, so a test builds
 * the App at once with every screen; throws when a pending view is left that none of them registers.
 */
export function registerViewChunks(): void {
  for (const chunk of Object.values(chunks)) chunk.registerViews();
  const left = AppRegistry.pendingViews;
  if (left.length > 0) throw new Error(`views no chunk registered: ${left.map((id) => ViewID[id]).join(", ")}`);
}
