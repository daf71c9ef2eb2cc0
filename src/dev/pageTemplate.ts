import { ConfigManagerBase } from "../app/config/ConfigManagerBase";

/**
 * The template a development page builds on: `?template=<id>` names a row of the templates table (the tower, say),
 * else `fallbackID` is used; an id with no row is logged and the empty map is used.
 */
export function pageTemplate(page: string, fallbackID = "empty"): { templateID: string; bgID: string } {
  const asked = new URLSearchParams(globalThis.location?.search ?? "").get("template") || fallbackID || "empty";
  const rows = ConfigManagerBase.ugcTemplates;
  const bgID = Object.hasOwn(rows, asked) ? rows[asked].bgID : null;
  if (typeof bgID === "string" && bgID !== "") return { templateID: asked, bgID };
  console.error(`${page}: no template`, JSON.stringify(asked), "in the templates table; the empty map is used");
  return { templateID: "empty", bgID: "bgfree" };
}
