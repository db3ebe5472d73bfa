import { mooTouchAdd } from '../../toolkit/touch/mooTouch';
import { panelSlideDuration } from './panelSettings';

/** The class and id names of one kind of panel's levels. */
export interface LevelNames {
  /**
   * Class of a level's scroller; its id is `scrollerIdPrefix` and the level number, after `owner` and "_" where a
   * panel of the kind shown before on the page holds that id already.
   */
  readonly scroller: string;
  readonly scrollerIdPrefix: string;
  readonly owner?: string;
  /** Class of the wrapper inside the scroller that takes the level's content. */
  readonly wrapper: string;
}

/** One level: its column on the slider, the scroller in it and the wrapper that holds the content. */
export interface PanelLevel {
  readonly column: HTMLElement;
  readonly scroller: HTMLElement;
  readonly wrapper: HTMLElement;
}

/**
 * A row of panel levels side by side on a slider that moves sideways, one level in view. Levels are made on
 * first need and never removed. Levels out of view are inert: they take no pointer, no focus and are hidden
 * from assistive technology. The slide is a CSS transition over the panels' animation duration, set up a
 * moment after the slider is made so that the first placing does not animate.
 */
export class LevelStrip {
  readonly levels: PanelLevel[] = [];
  active = 0;
  private width = 0;

  constructor(
    private readonly root: HTMLElement,
    readonly slider: HTMLElement,
    private readonly names: LevelNames,
    private readonly minWidth: number,
    private readonly onCreate: (level: PanelLevel, index: number) => void,
  ) {
    const duration = panelSlideDuration();
    setTimeout(() => {
      slider.style.transition = `transform ${String(duration / 1000)}s ease-in-out`;
    }, 1);
  }

  /** The panel's width: the root's measured width, else the least width while the root is hidden. */
  measure(): number {
    const measured = this.root.offsetWidth;
    this.width = measured > 0 ? measured : this.minWidth;
    return this.width;
  }

  /** Makes the levels up to the one asked for (measuring the panel only then, not at every use); answers it. */
  create(index: number): PanelLevel {
    const existing = this.levels[index];
    if (existing !== undefined) return existing;
    this.measure();
    const doc = this.slider.ownerDocument;
    for (let i = this.levels.length; i <= index; i += 1) {
      const column = doc.createElement('div');
      column.className = 'panelLevel';
      const scroller = doc.createElement('div');
      scroller.className = this.names.scroller;
      const id = `${this.names.scrollerIdPrefix}${String(i)}`;
      scroller.id = doc.getElementById(id) === null ? id : `${this.names.owner ?? 'Panel'}_${id}`;
      const wrapper = doc.createElement('div');
      wrapper.className = this.names.wrapper;
      scroller.append(wrapper);
      // The toolkit's touch scrolling, with its click emulation and the press cursor.
      mooTouchAdd(scroller, { scroll: true, click: true, mousedowncursor: 'VertArrow' });
      column.append(scroller);
      this.slider.append(column);
      const level = { column, scroller, wrapper };
      this.levels.push(level);
      this.onCreate(level, i);
    }
    this.place();
    return this.levels[index];
  }

  /** Slides to the level, animated or at once; the others become inert. */
  show(index: number, animate = true): void {
    this.create(index);
    this.measure();
    this.active = index;
    const transition = this.slider.style.transition;
    if (!animate) this.slider.style.transition = 'none';
    this.place();
    if (!animate) {
      void this.slider.offsetWidth;
      this.slider.style.transition = transition;
    }
  }

  /** Places every level at its slot and the slider at the active one, for the width measured last. */
  place(): void {
    const width = this.width;
    this.slider.style.width = `${String(width * this.levels.length)}px`;
    this.slider.style.transform = `translateX(${String(-this.active * width)}px)`;
    this.levels.forEach((level, i) => {
      level.column.style.left = `${String(width * i)}px`;
      level.column.style.width = `${String(width)}px`;
      level.column.toggleAttribute('inert', i !== this.active);
      level.column.setAttribute('aria-hidden', String(i !== this.active));
    });
  }

  /** Measures the panel again (a new orientation) and places the levels for it at once. */
  relayout(): void {
    this.measure();
    this.show(this.active, false);
  }
}
