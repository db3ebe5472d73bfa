import type { BodyOf } from '../../../platform/mvc/Notification';
import type { Box, Geometry } from './geometry';
import type { NavigationContext } from './navigationContext';

/** A layout for tests: boxes and hidden elements as the test sets them; every other element shows at 0, 0. */
export class StubGeometry implements Geometry {
  private readonly boxes = new Map<Element, Box>();
  private readonly hidden = new Set<Element>();

  place(element: Element, left: number, top: number, width = 20, height = 20): this {
    this.boxes.set(element, { left, top, width, height });
    return this;
  }

  hide(element: Element): this {
    this.hidden.add(element);
    return this;
  }

  isVisible(element: Element): boolean {
    if (!element.isConnected) return false;
    for (let at: Element | null = element; at !== null; at = at.parentElement) if (this.hidden.has(at)) return false;
    return true;
  }

  pageBox(element: Element): Box {
    return this.boxes.get(element) ?? { left: 0, top: 0, width: 0, height: 0 };
  }
}

/** One notification a test context sent. */
export interface SentNote {
  name: string;
  body: unknown;
}

/** A navigation context over the test document with a stub layout; its delayed tasks wait for `runLater`. */
export interface TestContext extends NavigationContext {
  readonly geometry: StubGeometry;
  readonly sent: SentNote[];
  /** The delays of the tasks asked for, in order. */
  readonly delays: number[];
  /** Runs the delayed tasks asked for so far. */
  runLater(): void;
}

export function testContext(geometry = new StubGeometry()): TestContext {
  const sent: SentNote[] = [];
  const tasks: (() => void)[] = [];
  const delays: number[] = [];
  return {
    doc: document,
    geometry,
    sent,
    delays,
    send<N extends string>(name: N, body?: BodyOf<N>): void {
      sent.push({ name, body });
    },
    later(task: () => void, delayMs: number): void {
      tasks.push(task);
      delays.push(delayMs);
    },
    runLater(): void {
      for (const task of tasks.splice(0)) task();
    },
  };
}

/** The element with the id, which the test's markup must hold. */
export function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element with the id ${id}`);
  return element;
}

/** A key-down event for the key. */
export function keyDown(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  return new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
}
