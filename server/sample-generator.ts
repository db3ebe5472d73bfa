// Typed access to the sample generator (tools/make-sample.mjs) and the icon maker (tools/make-icons.mjs), plain
// Node ESM, for the tests of the server, of the sample deployment and of the web edition's icons.

import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface SamplePage {
  label: string;
  facing: string;
}

export interface SampleResult {
  sampleDir: string;
  /** The files written, relative to sampleDir, with "/" separators. */
  files: string[];
  /** The splash image's path. */
  splash: string;
}

export interface SampleGenerator {
  makeSample(sampleDir: string, wwwDir: string, options?: { sourceDir?: string }): SampleResult;
  crc32(bytes: Uint8Array): number;
  encodePng(width: number, height: number, rgb: Buffer): Buffer;
  escapeXml(text: string): string;
  wrapText(text: string, maxChars: number): string[];
  correctFacings(facings: string[]): string[];
  spreadsOf(pages: SamplePage[]): { left: string | null; right: string | null }[];
  sectionFolderName(groupType: number): string;
  parseSectionXml(xml: string): { width: number; height: number; name: string; orphan: string; pages: SamplePage[] };
  parseBookXml(xml: string): { name: string; groupType: number }[];
  parseBookList(xml: string): { code: string; title: string; path: string; thumbnail: string }[];
}

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function loadSampleGenerator(): Promise<SampleGenerator> {
  const url = pathToFileURL(path.join(projectRoot, 'tools', 'make-sample.mjs')).href;
  return (await import(url)) as SampleGenerator;
}

/** A PNG icon the icon maker draws: its path in the site, its side in pixels and its look. */
export interface PngIcon {
  path: string;
  size: number;
  look: 'rounded' | 'maskable' | 'square';
}

export interface IconMaker {
  readonly FAVICON: string;
  readonly FAVICON_SIZES: readonly number[];
  readonly SVG_ICON: string;
  readonly PNG_ICONS: readonly PngIcon[];
  iconPng(size: number, look: string): Buffer;
  icoFile(images: { size: number; png: Buffer }[]): Buffer;
  iconSvg(): string;
  iconFiles(): { path: string; contents: Buffer | string }[];
  /** Writes the icons into the site folder; answers their paths relative to it. */
  writeIcons(wwwDir: string): string[];
}

export async function loadIconMaker(): Promise<IconMaker> {
  const url = pathToFileURL(path.join(projectRoot, 'tools', 'make-icons.mjs')).href;
  return (await import(url)) as IconMaker;
}
