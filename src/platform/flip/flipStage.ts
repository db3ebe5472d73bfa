// The drawing of the flip engine: the pages' own elements sit in holders on a stage; a flat view places the shown
// holders, and a fold draws the turning sheet's front, its back, the page beneath and their shadows. A fold frame
// writes only transform, clip-path and opacity, and reads no layout.

import { clipPathOf, compose, IDENTITY, matrixOf, mirror, shadowBand, shadowOpacity, translation, type FoldGeometry } from './flipGeometry';

/** The holders a turn draws: the lower view's pages (front is the sheet) and the upper view's (back, beneath). */
export interface TurnRoles {
  readonly underLeft: number | null;
  readonly front: number | null;
  /** The sheet's back: a page number, or null for the plain paper of single display. */
  readonly back: number | null;
  readonly beneath: number | null;
}

/** The shown view: the page on the left (double display only) and the one on the right (or the only one). */
export interface FlatView {
  readonly left: number | null;
  readonly right: number | null;
}

const SHADE_GRADIENT = 'linear-gradient(to right, rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0))';
const FRONT_GRADIENT = 'linear-gradient(to right, rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0))';
const BACK_GRADIENT = 'linear-gradient(to right, rgba(255, 255, 255, 0.35), rgba(0, 0, 0, 0.12))';

function box(className: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  const style = element.style;
  style.position = 'absolute';
  style.left = '0px';
  style.top = '0px';
  style.transformOrigin = '0 0';
  return element;
}

function shade(gradient: string): HTMLDivElement {
  const element = box('flipShade');
  element.style.background = gradient;
  element.style.pointerEvents = 'none';
  element.style.opacity = '0';
  return element;
}

export class FlipStage {
  readonly stage = box('flipStage');
  private readonly holders = new Map<number, HTMLDivElement>();
  private readonly paper = box('flipPaper');
  private readonly shades = { front: shade(FRONT_GRADIENT), back: shade(BACK_GRADIENT), beneath: shade(SHADE_GRADIENT) };
  private width = 0;
  private height = 0;
  private spine = 0;
  private roles: TurnRoles | null = null;

  constructor(
    root: HTMLElement,
    private readonly accelerated: boolean,
  ) {
    this.paper.style.background = '#fff';
    this.paper.style.display = 'none';
    this.stage.append(this.paper);
    root.append(this.stage);
  }

  has(n: number): boolean {
    return this.holders.has(n);
  }

  numbers(): number[] {
    return [...this.holders.keys()];
  }

  /** Moves the element (not a copy) into a holder of its own as page n. */
  add(n: number, element: HTMLElement): void {
    this.remove(n);
    const holder = box('flipPage');
    holder.dataset.flipPage = String(n);
    holder.style.overflow = 'hidden';
    holder.style.display = 'none';
    if (this.accelerated) holder.style.willChange = 'transform';
    holder.append(element);
    this.holders.set(n, holder);
    this.stage.append(holder);
  }

  remove(n: number): void {
    this.holders.get(n)?.remove();
    this.holders.delete(n);
  }

  /** The size of one page, the spine's place in the book (0 in single display) and the stage's shift (a lone page). */
  setGeometry(width: number, height: number, spine: number, shift: number): void {
    this.width = width;
    this.height = height;
    this.spine = spine;
    this.stage.style.width = `${spine + width}px`;
    this.stage.style.height = `${height}px`;
    this.stage.style.transform = shift === 0 ? 'none' : `translate(${shift}px, 0px)`;
    for (const element of [...this.holders.values(), this.paper]) {
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
    }
  }

  /** Shows the view flat: its holders in place, every other holder hidden, no fold. */
  showFlat(view: FlatView): void {
    this.roles = null;
    this.paper.style.display = 'none';
    for (const element of Object.values(this.shades)) element.remove();
    for (const [n, holder] of this.holders) {
      const place = n === view.left ? 0 : n === view.right ? this.spine : null;
      this.reset(holder, place, 1);
    }
  }

  /** Prepares a turn: the roles' holders placed and stacked, the rest hidden, the shadows in their holders. */
  prepareTurn(roles: TurnRoles, gradients: boolean): void {
    this.roles = roles;
    const placed = new Map<number, [number, number]>();
    if (roles.underLeft !== null) placed.set(roles.underLeft, [0, 1]);
    if (roles.beneath !== null) placed.set(roles.beneath, [this.spine, 1]);
    if (roles.front !== null) placed.set(roles.front, [this.spine, 2]);
    if (roles.back !== null) placed.set(roles.back, [0, 3]);
    for (const [n, holder] of this.holders) {
      const place = placed.get(n);
      this.reset(holder, place?.[0] ?? null, place?.[1] ?? 1);
    }
    this.reset(this.paper, roles.back === null ? 0 : null, 3);
    this.paper.style.left = '0px';
    for (const element of Object.values(this.shades)) element.remove();
    if (!gradients) return;
    const length = Math.hypot(this.width, this.height);
    for (const element of Object.values(this.shades)) {
      element.style.height = `${2 * length}px`;
      element.style.width = `${Math.max(8, Math.round(this.width / 6))}px`;
    }
    this.holderOf(roles.front)?.append(this.shades.front);
    this.backElement()?.append(this.shades.back);
    this.holderOf(roles.beneath)?.append(this.shades.beneath);
  }

  /** One frame of a fold: transforms, clip paths and opacities only. */
  drawFold(fold: FoldGeometry, elevation: number): void {
    const roles = this.roles;
    if (roles === null) return;
    const width = this.width;
    const flip = mirror(width);
    const front = this.holderOf(roles.front);
    if (front) front.style.clipPath = clipPathOf(fold.front);
    const beneath = this.holderOf(roles.beneath);
    if (beneath) beneath.style.clipPath = clipPathOf(fold.revealed);
    const back = this.backElement();
    if (back) {
      back.style.transform = matrixOf(compose(translation(this.spine, 0), compose(fold.reflection, flip)));
      back.style.clipPath = clipPathOf(fold.revealed.map((p) => ({ x: width - p.x, y: p.y })));
    }
    const opacity = String(Number(shadowOpacity(fold.progress, elevation).toFixed(3)));
    const length = Math.hypot(width, this.height);
    this.shades.front.style.transform = matrixOf(shadowBand(fold, false, length));
    this.shades.beneath.style.transform = matrixOf(shadowBand(fold, true, length));
    this.shades.back.style.transform = matrixOf(compose(flip, shadowBand(fold, true, length)));
    for (const element of Object.values(this.shades)) element.style.opacity = opacity;
  }

  destroy(): void {
    this.stage.remove();
    this.holders.clear();
  }

  private backElement(): HTMLDivElement | undefined {
    const roles = this.roles;
    if (roles === null) return undefined;
    return roles.back === null ? this.paper : this.holderOf(roles.back);
  }

  private holderOf(n: number | null): HTMLDivElement | undefined {
    return n === null ? undefined : this.holders.get(n);
  }

  private reset(element: HTMLDivElement, left: number | null, z: number): void {
    const style = element.style;
    style.display = left === null ? 'none' : '';
    style.left = `${left ?? 0}px`;
    style.zIndex = String(z);
    style.transform = matrixOf(IDENTITY);
    style.clipPath = 'none';
  }
}
