import { Book } from '../../book/Book';
import { BookListEntry } from '../../book/BookListEntry';
import type { JsonObject } from '../../book/booklist/lenientJson';
import type { ActionEnvironment, ActionScreen } from './actionEnvironment';
import type { HitCountStore } from './ActionListEntry';

/** A store of hit counts in memory. */
export class MemoryStore implements HitCountStore {
  readonly values = new Map<string, number>();
  flushes = 0;

  getNumber(key: string, defaultValue = 0): number {
    return this.values.get(key) ?? defaultValue;
  }

  setNumber(key: string, value: number): void {
    this.values.set(key, Math.round(value));
  }

  flush(): boolean {
    this.flushes += 1;
    return true;
  }
}

/** Random numbers from a seed (a small linear congruential generator), the same run after run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const DESKTOP: ActionScreen = { width: 1024, height: 768, pixelRatio: 1, desktop: true, ios: false };

/** An environment for tests: desktop, not in the shell, no study, data root "http://data/". */
export function testEnvironment(changes: Partial<{ study: boolean; screen: ActionScreen; platform: string; shell: boolean; random: () => number }> = {}): ActionEnvironment {
  return {
    studyMode: () => changes.study ?? false,
    screen: () => changes.screen ?? DESKTOP,
    platformWord: () => changes.platform ?? 'desktop',
    inShell: () => changes.shell ?? false,
    random: changes.random ?? (() => 0),
    dataRoot: () => 'http://data/',
  };
}

/** A book of the given code with one section of no pages. */
export function testBook(code: string): Book {
  const entry = new BookListEntry();
  entry.bookCode = code;
  return new Book(entry);
}

/** An entry object of the kind, arguments and count, opening an `ImageWidget` with the given elements. */
export function entryObject(kind: string, args: unknown[], count?: string | number, data: unknown[] = [{ Url: 'a.png' }]): JsonObject {
  return {
    TriggerType: kind,
    TriggerArgs: args as JsonObject[],
    ...(count === undefined ? {} : { TriggerCount: count }),
    Action: { WidgetType: 'ImageWidget', Data: data as JsonObject[] },
  };
}
