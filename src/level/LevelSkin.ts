/*
 * Keeps a level's sky picture, theme scenery and music id together and converts them to and from
 * one skin text. Choosing a sky or theme runs in two steps: loadSky or loadTheme records the id
 * and fetches the assets, then the caller's onLoaded draws them with setSky or setTheme. Drawing a
 * theme builds a renderer that fills themeRoot, and later bounds changes, frame updates and alpha
 * are passed on to it. The ids change before a load ends, so a failed load puts the previous id
 * back. Destroying the component stops both loaders and removes the renderer.
 */
import { AssetLoader, type LoadGroup } from "../app/assets/AssetLoader";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Entity } from "../framework/entity/Entity";
import type { RectangleF } from "../framework/math/RectangleF";
import { CloudTheme } from "./CloudTheme";
import { DefaultTheme } from "./DefaultTheme";
import { GameZOrder } from "./GameZOrder";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelRecord } from "./LevelRecord";
import { RainTheme } from "./RainTheme";
import { SnowTheme } from "./SnowTheme";
import { StarTheme } from "./StarTheme";
import { themeBaseURL } from "./ThemeAssets";
import type { ThemeRenderer } from "./ThemeRenderer";
import { SceneryComponent } from "./SceneryComponent";

const retries = 5;
const defaultBGM = "bgmdefault";

/** The parts of a skin text: sky, theme and music ids joined by "_". */
export interface SkinParts {
  sky: string;
  theme?: string;
  bgm?: string;
}

/**
 * Parts the text does not have stay off the result, so a caller can tell "not given" from a given
 * id: "skyblue_themesnow" yields a sky and a theme but no bgm key. Since "_" separates the parts,
 * an id cannot contain it, and anything after a third part is dropped.
 */
export function splitSkinText(text: string): SkinParts {
  if (!text) return { sky: "" };
  const [sky, theme, bgm] = text.split("_");
  const parts: SkinParts = { sky };
  if (theme !== undefined) parts.theme = theme;
  if (bgm !== undefined) parts.bgm = bgm;
  return parts;
}

/**
 * An id without a case gives null, which setTheme treats as a level without theme scenery. A new
 * theme needs its case here.
 */
function makeRenderer(themeID: string): ThemeRenderer | null {
  switch (themeID) {
    case "themedefault":
      return new DefaultTheme();
    case "themesnow":
      return new SnowTheme();
    case "themecloud":
      return new CloudTheme();
    case "themestar":
      return new StarTheme();
    case "themerain":
      return new RainTheme();
    default:
      return null;
  }
}

/**
 * Swaps the leading CDN address of each url for the backup one and keeps the rest of the path.
 * Urls that start otherwise are passed on unchanged, so both lists keep the same length and order.
 */
function backupOf(groups: LoadGroup[]): LoadGroup[] {
  const cdn = ConfigManagerBase.cdnURL;
  const backup = ConfigManagerBase.cdnURLBackup;
  return groups.map((g) => ({
    type: g.type,
    url: g.url.map((u) => (u.startsWith(cdn) ? backup + u.slice(cdn.length) : u)),
  }));
}

/** The sky, theme and music of a level, as one component described by one skin text. */
export class LevelSkin extends SceneryComponent {
  static readonly componentID = "levelskin";
  static readonly OldSkyComponentID = "sky";

  static get themeBaseURL(): string {
    return themeBaseURL();
  }

  skyID = "";
  themeID: string | null = null;
  readonly skyImage = new Image();
  readonly themeRoot = new Sprite();
  readonly entity: Entity;
  /**
   * Null means the skin text named no music, which is kept apart from the default id that the
   * getter reports.
   */
  private _bgmID: string | null = null;
  private _renderer: ThemeRenderer | null = null;
  private _skyLoader: AssetLoader | null = null;
  private _themeLoader: AssetLoader | null = null;

  constructor(text = "") {
    super({ id: LevelSkin.componentID, type: LevelComponentType.levelskin });
    const holder = new Sprite();
    this.skyImage.zOrder = GameZOrder.sky;
    this.themeRoot.zOrder = GameZOrder.cloud;
    holder.addChild(this.skyImage);
    holder.addChild(this.themeRoot);
    this.entity = new Entity("levelskin", holder);
    this.addEntity(this.entity);
    // The text just sets the ids here; nothing is loaded or drawn until the load and set methods
    // are called.
    const parts = splitSkinText(text);
    this.skyID = parts.sky;
    if (parts.theme !== undefined) this.themeID = parts.theme;
    if (parts.bgm !== undefined) this._bgmID = parts.bgm;
  }

  get bgmID(): string {
    return this._bgmID ?? defaultBGM;
  }

  set bgmID(id: string) {
    this._bgmID = id;
  }

  get renderer(): ThemeRenderer | null {
    return this._renderer;
  }

  /**
   * The reverse of splitSkinText. Music that was not chosen is left out instead of being written
   * as the default, so "skyblue" with "themesnow" and no music gives "skyblue_themesnow".
   */
  override getElementExtension(): string {
    let text = this.skyID;
    if (this.themeID) text += `_${this.themeID}`;
    if (this._bgmID !== null) text += `_${this._bgmID}`;
    return text;
  }

  /**
   * Shows a built-in level's sky picture over the stage rectangle, behind everything. The built-in skies have no
   * see-through pixel (a test checks the shipped ones), so the stage may draw the sky as its backdrop.
   */
  showStaticSky(url: string, width: number, height: number): void {
    // Anchored at the top left corner because the picture covers the stage from 0,0, whereas
    // setSky anchors the same image at its centre.
    this.skyImage.anchorX = 0;
    this.skyImage.anchorY = 0;
    this.skyImage.pos(0, 0);
    this.skyImage.size(width, height);
    this.skyImage.skin = url;
    Stage.backdrop = this.skyImage;
  }

  loadSky(id: string, baseURL: string, force: boolean, onLoaded: (() => void) | null = null): void {
    // Asking for the current id without force returns at once and does not call onLoaded. The
    // constructor already sets skyID, so showing the sky named by the skin text needs force.
    if (!force && id === this.skyID) return;
    const previous = this.skyID;
    this.skyID = id;
    const list: LoadGroup[] = [{ url: [`${baseURL}/${id}.png`], type: "image" }];
    // The loader of the previous choice is stopped before its field is overwritten, because
    // afterwards nothing here could reach it.
    this._skyLoader?.stopAndClearAssets();
    const loader = new AssetLoader(0, undefined, { lasting: true });
    this._skyLoader = loader;
    startSkinLoad(loader, list, onLoaded, "加载背景失败，请检查网络", () => {
      this.skyID = previous;
    });
  }

  loadTheme(id: string, force: boolean, onLoaded: (() => void) | null = null): void {
    if (!force && id === this.themeID) return;
    const previous = this.themeID;
    this.themeID = id;
    const list: LoadGroup[] = [];
    // These two themes request no atlas or sheet named after them; their files come just from the
    // unpack list below.
    if (id !== "themecloud" && id !== "themestar") {
      list.push({ url: [`${themeBaseURL()}/${id}/${id}.atlas`], type: "atlas" });
      list.push({ url: [`${themeBaseURL()}/${id}/${id}.png`], type: "image" });
    }
    // Adds the theme's loose files: list entries under its own folder, turned into full CDN
    // addresses. The slash after the id keeps a theme from matching another whose id merely begins
    // the same way.
    const unpacked = ConfigManagerBase.unpackList
      .filter((p) => p.startsWith(`ugctheme/${id}/`))
      .map((p) => `${ConfigManagerBase.cdnURL}/${p}`);
    if (unpacked.length > 0) list.push({ url: unpacked, type: "image" });
    this._themeLoader?.stopAndClearAssets();
    const loader = new AssetLoader(0, undefined, { lasting: true });
    this._themeLoader = loader;
    startSkinLoad(loader, list, onLoaded, "加载主题失败，请检查网络", () => {
      this.themeID = previous;
    });
  }

  /** The sky as a nine-slice picture centred on the bounds, a little larger than them. */
  setSky(url: string, bounds: RectangleF): void {
    const image = this.skyImage;
    image.sizeGrid = "2,2,2,2";
    image.anchorX = 0.5;
    image.anchorY = 0.5;
    image.skin = url;
    this.fitSky(bounds);
    // The source height is 0 until the picture has arrived, and fitSky then sets position and
    // width alone. The second fit after loading supplies the height and vertical scale.
    if (image.sourceHeight === 0) image.once("loaded", this, () => this.fitSky(bounds));
    this.setThemeAlpha();
  }

  private fitSky(bounds: RectangleF): void {
    const image = this.skyImage;
    image.pos(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
    // The centre anchor spreads the extra size evenly: 100 units beyond the bounds on the left and
    // right, 125 above and below. With bounds 750 high and a source 500 high, scaleY is (750 +
    // 250) / 500 = 2, so the sky stands 1000 high.
    image.width = bounds.width + 200;
    if (image.sourceHeight > 0) {
      image.height = image.sourceHeight;
      image.scaleY = (bounds.height + 250) / image.sourceHeight;
    }
  }

  setTheme(bounds: RectangleF, levelRecord: LevelRecord | null): void {
    // The old renderer and its sprites must go first, since the new one draws into the same
    // themeRoot.
    this.destroyTheme();
    this._renderer = this.themeID ? makeRenderer(this.themeID) : null;
    this._renderer?.init(this.themeRoot, this.themeID ?? "", bounds, levelRecord);
    this.setThemeAlpha();
  }

  /** Night skies dim the theme, green ones a little; the default theme's clouds follow. */
  setThemeAlpha(): void {
    // Night is tested first, so an id containing both words gets 0.1. Both setSky and setTheme
    // call this, so the alpha is right whichever of the two is drawn last.
    const alpha = this.skyID.includes("night") ? 0.1 : this.skyID.includes("green") ? 0.3 : 1;
    this._renderer?.setAlpha(alpha);
  }

  destroyTheme(): void {
    this._renderer?.destroy();
    this._renderer = null;
    // Walks a copy of the list, because destroying a child can take it out of the list being
    // walked.
    for (const child of [...this.themeRoot.children]) child.destroy();
  }

  /** While the map is dragged the sky only grows; when the drag ends it fits again. */
  updateSkinBounds(isResizing: boolean, bounds: RectangleF): void {
    const image = this.skyImage;
    const cx = bounds.x + bounds.width / 2;
    const cy = bounds.y + bounds.height / 2;
    // The image's position is the centre of its last fit. During a drag a refit happens when the
    // new centre lies further right or higher: from x 500 to 600 it refits, from 500 to 400 at the
    // same height it returns, and the renderer is not told either. With isResizing false it refits
    // regardless.
    if (isResizing && !(cx > image.x || cy < image.y)) return;
    this.fitSky(bounds);
    this._renderer?.updateBounds(bounds, isResizing);
  }

  override update(time: number): void {
    this._renderer?.update(time);
  }

  override onDestroy(_quiet: boolean): void {
    // Clears the backdrop just when it is still this skin's picture, so one that another skin has
    // set meanwhile stays.
    if (Stage.backdrop === this.skyImage) Stage.backdrop = null;
    this._skyLoader?.stopAndClearAssets();
    this._themeLoader?.stopAndClearAssets();
    this._skyLoader = null;
    this._themeLoader = null;
    this.destroyTheme();
  }
}

/** Loads with the backup addresses; a failure is toasted and undone by `restore`. */
function startSkinLoad(
  loader: AssetLoader,
  list: LoadGroup[],
  onLoaded: (() => void) | null,
  failText: string,
  restore: () => void,
): void {
  // Shared by sky and theme. Each caller passes a restore function that puts its own id back, so
  // the skin text does not keep naming a choice that failed to load.
  loader.startLoadWithBackupUrls(
    list,
    backupOf(list),
    () => onLoaded?.(),
    undefined,
    () => {
      PopupManager.getInstance().showToast({ title: failText });
      restore();
    },
    retries,
  );
}
