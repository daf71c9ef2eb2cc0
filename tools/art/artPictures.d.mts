/*
 * Serves the SVGs under art/ as PNGs: addresses carry a hash of the source, and a served address
 * can be traced back to its file.
 */
import type { ArtFont } from "./rasterise.mjs";

export const pictureFolder: string;
export function artStem(root: string, file: string): string | null;
export function pictureAddress(stem: string, svg: string, font?: ArtFont | null): string;
export function listArtPictures(root: string): { stem: string; svg: string }[];
export function renderArtPictures(
  root: string,
  render: (svg: string, scale: number) => Buffer,
): { fileName: string; source: Buffer }[];
/**
 * Ignores the query, so an outdated hash still finds the current file; a scale outside
 * `pictureScales` gives null.
 */
export function sourceOfAddress(root: string, address: string): { file: string; scale: number } | null;
export function toJpeg(pngBytes: Buffer | Uint8Array): Buffer;
export function renderedArtDocuments(
  root: string,
  font?: ArtFont | null,
): { address: string; tables: Record<string, Record<string, string>> }[];
