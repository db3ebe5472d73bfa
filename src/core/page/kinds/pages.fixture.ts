// Test doubles for the page kinds: a book, an image loader, the page XML request and a hotspot record.
import { vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { createBookPageObj, type BookPageObj } from '../../book/BookPageObj';
import { getScaleAndPosition, type ImageFit } from '../../book/paths/imageFit';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import type { ImageProperties } from '../../toolkit/assets/loadImage';
import type { PageBook } from '../base/pageBook';
import type { Hotspot } from '../Hotspot';

/** A book of `count` standard pages 1000 × 1294, labelled "1", "2", …, with one section. */
export class FakeBook implements PageBook {
  title = 'Sample Book';
  isKivoBook = false;
  _hasSwfPageImages = false;
  _kivoDirtyFlag = false;
  doubleIndexes = new Set<number>();
  records = new Map<number, BookPageObj>();
  labels: string[];

  constructor(count = 4) {
    this.labels = Array.from({ length: count }, (_v, i) => String(i + 1));
  }

  getPageWidth(): number {
    return 1000;
  }
  getPageHeight(): number {
    return 1294;
  }
  isStandardPageIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.labels.length;
  }
  isBlankPageIndex(index: number): boolean {
    return index === -2;
  }
  isOrphanPageIndex(index: number): boolean {
    return index === this.labels.length + 9;
  }
  isLeftPage(index: number): boolean {
    return index % 2 === 1;
  }
  getPageLabel(index: number): string {
    return this.labels[index] ?? '';
  }
  getSectionIndex(): number {
    return 0;
  }
  getOrphanPage(): string | undefined {
    return 'orphan';
  }
  isDoublePageImage(index: number): boolean {
    return this.doubleIndexes.has(index);
  }
  isPdfPageImage(): boolean {
    return false;
  }
  getScaleAndPosition(width: number, height: number, isCropped: boolean): ImageFit {
    return getScaleAndPosition({ imageWidth: width, imageHeight: height, pageWidth: 1000, pageHeight: 1294, isCropped, type: 'scale', tolerancePct: 15 });
  }
  getPageImagePath(index: number): string {
    if (this.isOrphanPageIndex(index)) return 'data/b/001/html/orphan.jpg';
    return this.isStandardPageIndex(index) ? `data/b/001/html/${this.labels[index]}.jpg` : '';
  }
  getDoublePageImagePath(index: number, part: '.0' | '.1'): string {
    return `data/b/001/html/${this.labels[index]}${part}.jpg`;
  }
  getPageXmlPath(index: number): string {
    const label = this.labels[index] ?? '';
    return label === '' || label.endsWith('-x') ? '' : `data/b/001/html/${label}.xml`;
  }
  getHotspotOverlayPath(index: number): string {
    return `data/b/001/html/${this.labels[index]}-overlay.png`;
  }
  getKivoPageObj(index: number): BookPageObj | null {
    return this.records.get(index) ?? createBookPageObj(this.getPageLabel(index), 'r');
  }
}

/** How a fake image load ends: a natural size, or a failure. */
export type ImageOutcome = { width: number; height: number } | 'error';

/** The fake image loader: outcomes by address (without the release argument); unknown addresses fail. */
export const images = {
  outcomes: new Map<string, ImageOutcome>(),
  requested: [] as string[],
  reset(): void {
    this.outcomes.clear();
    this.requested = [];
  },
};

function plain(address: string): string {
  return address.replace(/[?&]RelId=[^&]*/, '');
}

export function fakeLoadImage(url: string, properties: ImageProperties = {}): HTMLImageElement {
  const image = document.createElement('img');
  images.requested.push(plain(url));
  const outcome = images.outcomes.get(plain(url)) ?? 'error';
  setTimeout(() => {
    if (outcome === 'error') {
      properties.onerror?.(image);
      return;
    }
    Object.defineProperty(image, 'naturalWidth', { value: outcome.width, configurable: true });
    Object.defineProperty(image, 'naturalHeight', { value: outcome.height, configurable: true });
    image.width = outcome.width;
    image.height = outcome.height;
    properties.onload?.(image);
  }, 1);
  return image;
}

/** Page XML texts by address (without the release argument); unknown addresses fail with 404. */
export const xmlFiles = {
  texts: new Map<string, string>(),
  requested: [] as string[],
  cancelled: 0,
  reset(): void {
    this.texts.clear();
    this.requested = [];
    this.cancelled = 0;
  },
};

/** The text as the real request gives it: its document, or null when it is not well-formed. */
function parsedXml(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

/** Puts values into the deployment skin's level for one test. */
export function useSkin(values: Record<string, unknown>): void {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(values));
}

interface FakeCorsOptions {
  url?: string;
  onSuccess?: (text: string, xml: Document | null) => void;
  onFailure?: (xhr: XMLHttpRequest) => void;
}

/** Stands in for `Request.CORS`: answers 1 ms after `send` from `xmlFiles`. */
export class FakeCors {
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly options: FakeCorsOptions) {}
  send(): this {
    const url = plain(this.options.url ?? '');
    xmlFiles.requested.push(url);
    this.timer = setTimeout(() => {
      const text = xmlFiles.texts.get(url);
      if (text === undefined) this.options.onFailure?.({ status: 404 } as XMLHttpRequest);
      else this.options.onSuccess?.(text, parsedXml(text));
    }, 1);
    return this;
  }
  cancel(): this {
    clearTimeout(this.timer);
    xmlFiles.cancelled += 1;
    return this;
  }
}

/** A page XML of the given size with `count` rectangle hotspots, plus extra elements given as text. */
export function pageXml(count: number, extra = '', width = 1000, height = 1294): string {
  const hotspots = Array.from({ length: count }, (_v, i) => `<url x="${i}" y="10" w="5" h="5" dest="https://example.com/${i}"/>`).join('');
  return `<page><attributes width="${width}" height="${height}"/><hotspots>${hotspots}${extra}</hotspots></page>`;
}

/** A hotspot record double: its kind is the element's name; "poly" children make it a polygon. */
export class FakeHotspot {
  static made: FakeHotspot[] = [];
  type = '';
  isPoly = false;
  isAlternateRender = false;
  scaled: number[] = [];
  destroyed = false;
  kindOfHighlight: 'frame' | 'fill' | null = null;
  box: number[] = [];
  readonly element = document.createElement('div');
  constructor(readonly bookPageIndex?: number) {
    FakeHotspot.made.push(this);
    this.element.className = 'hotspot';
  }
  initXml(_sx: number, _sy: number, scale: number, element: Element): void {
    this.type = element.nodeName;
    this.isPoly = element.getElementsByTagName('pt').length > 0;
    this.isAlternateRender = element.getAttribute('alt') === 'true';
    this.scale(scale);
  }
  initHighlight(_sx: number, _sy: number, x: number, y: number, w: number, h: number): void {
    this.kindOfHighlight = 'fill';
    this.box = [x, y, w, h];
  }
  initFrame(_sx: number, _sy: number, x: number, y: number, w: number, h: number): void {
    this.kindOfHighlight = 'frame';
    this.box = [x, y, w, h];
  }
  isVideo(): boolean {
    return this.type === 'video';
  }
  scale(scale: number): void {
    this.scaled.push(scale);
  }
  toElement(): HTMLDivElement {
    return this.element;
  }
  mouseEnterEffect = vi.fn();
  mouseLeaveEffect = vi.fn();
  doAlternateHotspotClick(): boolean {
    return false;
  }
  destroy(): void {
    this.destroyed = true;
    this.element.remove();
  }
}

/** The double where the page takes a hotspot record (the module is replaced by the double in these tests). */
export function asHotspot(fake: FakeHotspot): Hotspot {
  return fake as unknown as Hotspot;
}

/** Answers `FIND_RESOURCE` 1 ms later with the address asked for, or with `answers` when it has one. */
export const findResource = {
  answers: new Map<string, string>(),
  asked: [] as string[],
  reset(): void {
    this.answers.clear();
    this.asked = [];
  },
};

class FakeFindResourceCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body as { RemoteResource: string; CallbackFunction: (address: unknown, data: unknown) => void; CustomData?: unknown };
    const asked = plain(body.RemoteResource);
    findResource.asked.push(asked);
    const answer = findResource.answers.get(asked) ?? body.RemoteResource;
    setTimeout(() => body.CallbackFunction(answer, body.CustomData), 1);
  }
}

/** Notifications delivered to the facade, by name. */
export const sent: { name: string; body: unknown }[] = [];

class RecordCommand extends SimpleCommand {
  override execute(note: INotification): void {
    sent.push({ name: note.name, body: note.body });
  }
}

/** A fresh facade with the fake lookup and recorders of the notifications pages send. */
export function installFacade(): void {
  Facade.reset();
  sent.length = 0;
  const facade = Facade.getInstance();
  facade.registerCommand(ApplicationFacade.FIND_RESOURCE, FakeFindResourceCommand);
  for (const name of [ApplicationFacade.ALERT_OK, ApplicationFacade.LOAD_COMPONENT, ApplicationFacade.BEGIN_PAGE_EDIT, ApplicationFacade.BOOK_UPDATED]) {
    facade.registerCommand(name, RecordCommand);
  }
}
