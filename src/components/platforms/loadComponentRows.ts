const configFile = "res/data/gameconfig.json";

/**
 * The level component rows of the local game configuration, for a development page; none (logged under
 * `pageName`) when the file cannot be read.
 */
export async function loadComponentRows(pageName: string): Promise<unknown> {
  try {
    const config = (await (await fetch(configFile)).json()) as { levelcomponents?: unknown };
    return config.levelcomponents ?? [];
  } catch (e) {
    console.error(`${pageName}: game configuration unreadable`, e);
    return [];
  }
}
