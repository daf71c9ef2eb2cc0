import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { shippedSources } from "../../../test/fixtures/sourceFiles";
import { defaultGameBgm, homeBgm, ugcBgmName } from "../../app/assets/BgmBehaviour";
import { MusicNote } from "../../components/devices/MusicNote";

const soundsFolder = "cdn/sounds";
const config = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as {
  characters: Record<string, { refID?: string; avatarID?: string }>;
  levels: { bgm?: string }[];
  levelbgms: { id: string }[];
};

/** Calls whose sound names lie in the components folder (the game's audio adds it). */
const componentCalls =
  /\b(?:componentSound|playComponentSound|singletonSound|deviceSound|playPlayerTriggerSound|triggerComponentSound|playLoopSound)\??\.?\(([^;]*?)\);/g;
/** Calls whose sound names are paths under the sounds folder. */
const pathCalls =
  /\b(?:playMatchSound|matchSound|triggerMoveSound|SoundManager\.playSound|playCachedSound|this\.playSound)\??\.?\(([^;]*?)\);/g;
/** Sound names kept in constants: a component's `soundID`, and paths named `…Sound` (or the footsteps). */
const componentConstant = /const\s+soundID\s*=\s*"([a-z0-9_]+)"/g;
const pathConstant = /const\s+(?!key)(?:\w*[sS]ound|footsteps)\s*=\s*"([a-z0-9_/]+)"/g;
const literal = /"([a-z0-9_/]+)"|`(characters\/)\$\{[^}]*\}([a-z0-9_]*)`/g;

/** The characters' voice names ("rabbit"), as the players' sound view builds "characters/" + name. */
const voices = Object.values(config.characters).map((row) => row.refID || row.avatarID || "");

/** Every effect (WAV, without the extension) the code asks for, with the file that asks first. */
function askedEffects(): Map<string, string> {
  const asked = new Map<string, string>();
  const add = (name: string, file: string) => {
    if (!asked.has(name)) asked.set(name, file);
  };
  for (const file of shippedSources("src")) {
    const text = readFileSync(file, "utf8");
    const names = (args: string, prefix: string) => {
      for (const m of args.matchAll(literal)) {
        if (m[1] !== undefined) add(prefix + m[1], file);
        // a name made with the character: one per configured character
        else for (const voice of voices) add(prefix + m[2] + voice + m[3], file);
      }
    };
    for (const m of text.matchAll(componentCalls)) names(m[1], "components/");
    for (const m of text.matchAll(pathCalls)) names(m[1], "");
    for (const m of text.matchAll(componentConstant)) add(`components/${m[1]}`, file);
    for (const m of text.matchAll(pathConstant)) add(m[1], file);
  }
  // the level notes, every id a stored level may hold
  const note = new MusicNote();
  for (let index = 1; index <= MusicNote.soundList.length; index++) {
    for (const sharp of [false, true]) {
      note.setIndex(index, sharp);
      add(`components/${note.nextSound()}`, "src/components/devices/MusicNote.ts");
    }
  }
  return asked;
}

/** Every music file (MP3, without the extension) the configuration names, and the two of the code. */
function askedMusic(): string[] {
  const inSoundsFolder = (name: string) => (name === defaultGameBgm || name === homeBgm ? name : `bgms/${name}`);
  const names = [
    defaultGameBgm,
    homeBgm,
    ...config.levels.map((l) => l.bgm ?? ""),
    ...config.levelbgms.map((b) => ugcBgmName(b.id)),
  ];
  return [...new Set(names.filter((n) => n !== "").map(inSoundsFolder))].sort();
}

describe("the sounds the code and the configuration ask for", () => {
  const effects = askedEffects();

  it("are found in the code: component, player, match and button sounds", () => {
    expect([...effects.keys()]).toEqual(
      expect.arrayContaining([
        "components/shootbarrel",
        "components/shootbarrelenter",
        "components/thwompmove",
        "components/fan",
        "characters/rabbit_die",
        "footsteps2",
        "matchwin",
        "btn_click",
        "components/note44s",
      ]),
    );
    expect(effects.has("characters/_die"), "a voice without a character").toBe(false);
  });

  it.each([...effects].sort())("%s.wav is shipped (asked by %s)", (name) => {
    expect(existsSync(join(soundsFolder, `${name}.wav`)), `${soundsFolder}/${name}.wav`).toBe(true);
  });

  it.each(askedMusic())("%s.mp3 is shipped", (name) => {
    expect(existsSync(join(soundsFolder, `${name}.mp3`)), `${soundsFolder}/${name}.mp3`).toBe(true);
  });
});
