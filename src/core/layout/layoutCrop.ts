// The crop mode of a layout manager: the crop tool's set-up on a copy of the shown page area (with its PDF
// drawings), its 500 ms steps while a zoom, slide or turn runs (and after crop mode starts with a left toolbar),
// the selection in pixels of the shown page box, and the end of the tool. A new set-up ends the tool before it;
// a set-up that comes due after crop mode or the manager has ended does nothing.

import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import { attachCropTool, type CropSelection } from '../../platform/crop/CropTool';
import type { LayoutPage } from './layoutPage';
import type { CropState } from './cropState';
import '../book/study/studyBook';

/** The step of the set-up's retries and the delay with a left toolbar. */
export const CROP_SETUP_STEP_MS = 500;

/** What the crop asks of its manager (the layouts' hooks). */
export interface CropHost {
  /** A zoom, slide or turn runs: the set-up waits. */
  _isCropSetupBlocked(): boolean;
  /** The element the crop surface copies and is appended to. */
  _cropSurfaceSource(): HTMLElement | null;
  /** The slot pages shown on the surface (their PDF drawings are copied onto it). */
  _cropSlotPages(): LayoutPage[];
  /** The copy of a slot page's element inside the surface. */
  _cropCopyOf(surface: HTMLElement, page: LayoutPage, slot: number): HTMLElement | null;
  /** The tool's holder goes above the page area (the flip layout). */
  _cropRaisesTool(): boolean;
  /** The pages shown now: the selection is measured in their box. */
  getDisplayedPages(): LayoutPage[];
  _onCropSelect(selection: CropSelection): void;
  _onCropRelease(): void;
}

function cropModeOn(): boolean {
  return AppState.getInstance().get(AppState.isCropModeActive, false);
}

/** The wizard's fixed ratio in its crop step (`Mode` 2), else 0. */
function wizardRatio(): number {
  const state = AppState.getInstance().get(AppState.kivoBrochureWizardState, null);
  if (state === null || state === undefined || state.Mode !== 2) return 0;
  const ratio = state.AspectRatio ?? 0;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 0;
}

function leftToolbar(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', '', Skin.PLATFORM_STYLE) === 'left';
}

/** Draws each PDF page's canvas onto the canvas of its copy (a copied canvas starts blank). */
function copyPdfDrawings(host: CropHost, surface: HTMLElement, pages: LayoutPage[]): boolean {
  let any = false;
  pages.forEach((page, slot) => {
    if (!page.isPdfPageImage()) return;
    any = true;
    const from = page.toElement().querySelector('canvas');
    const to = host._cropCopyOf(surface, page, slot)?.querySelector('canvas');
    if (!from || !to) return;
    to.width = from.width;
    to.height = from.height;
    to.getContext('2d')?.drawImage(from, 0, 0);
  });
  return any;
}

/** The box the shown pages take on the screen (their union), or null when none is laid out. */
function shownPageBox(pages: LayoutPage[]): DOMRect | null {
  const rects = pages
    .filter((page) => !page.isBlankPage())
    .map((page) => page.toElement().getBoundingClientRect())
    .filter((rect) => rect.width > 0 && rect.height > 0);
  if (rects.length === 0) return null;
  const left = Math.min(...rects.map((rect) => rect.left));
  const top = Math.min(...rects.map((rect) => rect.top));
  const right = Math.max(...rects.map((rect) => rect.right));
  const bottom = Math.max(...rects.map((rect) => rect.bottom));
  return new DOMRect(left, top, right - left, bottom - top);
}

export class LayoutCrop {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The book page indexes shown when the tool was set up. */
  private setUpFor = '';

  constructor(
    private readonly host: CropHost,
    private readonly state: CropState,
    private readonly signal: AbortSignal,
  ) {
    signal.addEventListener('abort', () => {
      clearTimeout(this.timer);
      this.end();
    });
  }

  /** Crop mode changed: the tool ends; when it is on, a new one is set up (500 ms later with a left toolbar). */
  toggle(isOn: boolean): void {
    this.end();
    if (!isOn) return;
    if (leftToolbar()) this.later();
    else this.setUp();
  }

  /** The shown page area was rebuilt: in crop mode the tool is set up afresh. */
  reset(): void {
    if (cropModeOn()) this.setUp();
  }

  /** The shown pages are ready: a tool missing, or set up over other pages (a turn in crop mode), is set up afresh. */
  follow(): void {
    if (this.state._jcrop_api === null || this.shownKey() !== this.setUpFor) this.reset();
  }

  private shownKey(): string {
    return this.host.getDisplayedPages().map((page) => page.bookPageIndex).join(',');
  }

  /** Ends the tool and its selection. */
  end(): void {
    clearTimeout(this.timer);
    const tool = this.state._jcrop_api;
    if (tool !== null) {
      tool.hasSelection = false;
      tool.destroy();
    }
    this.state._jcrop_api = null;
    this.state._jcrop_coords = null;
  }

  private later(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.setUp(), CROP_SETUP_STEP_MS);
  }

  /** Sets the tool up over the shown pages, unless crop mode or the manager has ended (or later, while blocked). */
  private setUp(): void {
    this.end();
    if (this.signal.aborted || !cropModeOn()) return;
    if (this.host._isCropSetupBlocked()) {
      this.later();
      return;
    }
    const source = this.host._cropSurfaceSource();
    if (source === null) return;
    const pages = this.host._cropSlotPages();
    this.setUpFor = this.shownKey();
    const surface = this.copyOf(source, pages);
    surface.classList.add('cropSurface');
    if (!copyPdfDrawings(this.host, surface, pages)) surface.removeAttribute('style');
    Object.assign(surface.style, { position: 'absolute', left: '0px', top: '0px', width: `${source.scrollWidth}px`, height: `${source.scrollHeight}px` });
    surface.setAttribute('aria-hidden', 'false');
    source.append(surface);
    const label = Skin.getInstance().getString('CropAreaLabel', 'Crop area: drag, or use the arrow keys, to draw the box');
    const tool = attachCropTool(surface, { onSelect: (selection) => this.host._onCropSelect(selection), onRelease: () => this.host._onCropRelease(), label });
    tool.hasSelection = false;
    this.state._jcrop_api = tool;
    if (this.host._cropRaisesTool()) {
      tool.holder.style.zIndex = '10000';
      surface.style.zIndex = '1';
    }
    const ratio = wizardRatio();
    if (ratio > 0) tool.setAspectRatio(ratio);
  }

  /** A deep copy of the element; the slot pages' copies are marked so that their drawings can be found. */
  private copyOf(source: HTMLElement, pages: LayoutPage[]): HTMLElement {
    pages.forEach((page, slot) => page.toElement().setAttribute('data-crop-slot', String(slot)));
    const copy = source.cloneNode(true) as HTMLElement;
    for (const page of pages) page.toElement().removeAttribute('data-crop-slot');
    for (const element of Array.from(copy.querySelectorAll('[id]'))) element.removeAttribute('id');
    for (const element of Array.from(copy.querySelectorAll('.cropSurface'))) element.remove();
    return copy;
  }

  /** The selection in pixels of the shown page box, with that box's size. */
  select(selection: CropSelection): void {
    const tool = this.state._jcrop_api;
    if (tool === null) return;
    const holder = tool.holder.getBoundingClientRect();
    const box = shownPageBox(this.host.getDisplayedPages()) ?? holder;
    const dx = box.left - holder.left;
    const dy = box.top - holder.top;
    this.state._jcrop_coords = {
      x: selection.x - dx,
      y: selection.y - dy,
      x2: selection.x2 - dx,
      y2: selection.y2 - dy,
      w: selection.w,
      h: selection.h,
      scaled_width: box.width,
      scaled_height: box.height,
    };
    tool.hasSelection = true;
  }

  release(): void {
    if (this.state._jcrop_api !== null) this.state._jcrop_api.hasSelection = false;
  }
}
