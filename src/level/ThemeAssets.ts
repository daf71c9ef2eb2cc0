import { ConfigManagerBase } from "../app/config/ConfigManagerBase";

/** Base address of the theme pictures on the CDN. */
export function themeBaseURL(): string {
  return `${ConfigManagerBase.cdnURL}/ugctheme`;
}

/** A theme picture kept outside the theme's atlas, by CDN address. */
export function themeCdnImage(theme: string, file: string): string {
  return `${themeBaseURL()}/${theme}/${file}`;
}

/** A theme picture of the theme's atlas, by frame name. */
export function themeAtlasImage(theme: string, file: string): string {
  return `ugctheme/${theme}/${file}`;
}
