/** A picture named by the code: its file and the path as written, the base addresses put in as the game builds them. */
export interface PictureLiteral {
  file: string;
  path: string;
  /** the path has parts only known at run time, each standing for `*` */
  wild: boolean;
}

/** The local CDN bases the game builds picture addresses on, by the member that gives them. */
const bases: readonly (readonly [RegExp, string])[] = [
  [/(?:^|\.)cdnURL$/, "cdn"],
  [/(?:^|\.)avatarURL$/, "cdn/avatars"],
  [/(?:^|\.)danBaseURL$/, "cdn/league/dan"],
  [/(?:^|\.)leagueBaseURL$/, "cdn/league"],
  [/(?:^|\.)levelIconBaseURL$/, "cdn/levels"],
];

/** The game's calls that put a file under the CDN base: `getCdnFileUrl(file, folder?)` and `getIconUrl(file)`. */
const cdnFileCalls =
  /\b(getCdnFileUrl|getIconUrl)\(\s*(["'`])((?:(?!\2)[^\\\n]|\\.)*?\.(?:png|jpg|jpeg))\2\s*(?:,\s*(["'])([^"'\n]*)\4\s*)?\)/g;

const quoted = /(["'`])((?:(?!\1)[^\\\n]|\\.)*?\.(?:png|jpg|jpeg))\1/g;

/**
 * The picture paths written in a source: string literals naming a picture from a root folder the game serves
 * (`roots`: "ui", "game", "cdn"…), templates on one of the CDN bases, and files put under the CDN base by the
 * config manager's calls. A literal or template beginning with
 * anything else is joined to a base elsewhere and is left to the rows or screens that build it.
 */
export function pictureLiterals(file: string, text: string, roots: ReadonlySet<string>): PictureLiteral[] {
  // examples in comments name no picture
  const source = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const out: PictureLiteral[] = [];
  for (const m of source.matchAll(quoted)) {
    let path = m[2];
    const lead = /^\$\{([^}]+)\}\//.exec(path);
    if (lead) {
      const base = bases.find(([member]) => member.test(lead[1].trim()));
      if (!base) continue;
      path = `${base[1]}/${path.slice(lead[0].length)}`;
    }
    if (!roots.has(path.split("/")[0]) || !path.includes("/")) continue;
    out.push(literal(file, path));
  }
  for (const m of source.matchAll(cdnFileCalls)) {
    const folder = m[1] === "getIconUrl" ? "icon" : m[5];
    out.push(literal(file, `cdn/${folder ? `${folder}/` : ""}${m[3]}`));
  }
  return out;
}

function literal(file: string, written: string): PictureLiteral {
  const wild = written.includes("${");
  const path = wild ? written.replace(/\$\{(?:[^{}]|\{[^}]*\})*\}/g, "*") : written;
  return { file, path, wild };
}

/** The folder before a path's first wildcard ("ui" for "ui/icon_*.png") and a pattern matching its file names. */
export function wildPattern(path: string): { folder: string; pattern: RegExp } {
  const star = path.indexOf("*");
  const folder = path.slice(0, path.lastIndexOf("/", star));
  const body = path
    .replace(/\.(png|jpg|jpeg)$/, "")
    .split("*")
    .map((part) => part.replace(/[.+?^$()[\]{}|\\]/g, "\\$&"))
    .join("[^/]+");
  return { folder, pattern: new RegExp(`^${body}\\.(png|jpg|jpeg)$`) };
}
