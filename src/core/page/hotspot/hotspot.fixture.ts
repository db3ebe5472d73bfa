import { vi } from 'vitest';
import { Skin } from '../../frame/skin/Skin';

/** One drawing call on a recording canvas context, with the colours and width in force at that moment. */
export interface DrawCall {
  name: string;
  args: number[];
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
}

/** A canvas context that records what is drawn on it (tests only). */
export class RecordingContext {
  readonly calls: DrawCall[] = [];
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  lineCap = '';
  lineJoin = '';

  constructor(readonly canvas: HTMLCanvasElement) {}

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  private record(name: string, args: number[]): void {
    this.calls.push({ name, args, fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, lineWidth: this.lineWidth });
  }

  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  scale(...args: number[]): void {
    this.record('scale', args);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  moveTo(...args: number[]): void {
    this.record('moveTo', args);
  }
  lineTo(...args: number[]): void {
    this.record('lineTo', args);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  fill(): void {
    this.record('fill', []);
  }
  stroke(): void {
    this.record('stroke', []);
  }
}

/** Gives every canvas a recording 2D context (jsdom draws none); answers the contexts in the order made. */
export function stubCanvas(): RecordingContext[] {
  const made: RecordingContext[] = [];
  const contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let context = contexts.get(this);
    if (!context) {
      context = new RecordingContext(this);
      contexts.set(this, context);
      made.push(context);
    }
    return context as unknown as CanvasRenderingContext2D;
  });
  return made;
}

/** A context for drawing calls made without a canvas element. */
export function recordingContext(): { recorder: RecordingContext; ctx: CanvasRenderingContext2D } {
  const recorder = new RecordingContext(document.createElement('canvas'));
  return { recorder, ctx: recorder as unknown as CanvasRenderingContext2D };
}

/** The skin's lowest level filled with the values (a fresh store). */
export function useSkin(values: Record<string, string> = {}): void {
  Skin.resetInstance();
  Skin.getInstance().loadJson(0, JSON.stringify(values));
}

/** The first element of a page XML fragment of hotspot elements. */
export function hotspotElement(xml: string): Element {
  const doc = new DOMParser().parseFromString(`<hotspots>${xml}</hotspots>`, 'application/xml');
  const element = doc.documentElement.firstElementChild;
  if (!element) throw new Error(`no hotspot element in ${xml}`);
  return element;
}
