import type { SwipeDirection } from '../../toolkit/touch/reports';

/** A point: internal units for a hotspot's corners, display pixels for its scaled corners. */
export interface Point {
  x: number;
  y: number;
}

/** A highlight rectangle: x, y, w and h alike in percent of the page's internal width. */
export interface HighlightRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** What a cross-reference needs of its book to find its destination page (`Book` answers it). */
export interface DestinationBook {
  getSectionIndexFromSgt(groupType: number | string): number;
  getBookPageIndex(s: number, p: number): number;
  getBookPageIndexFromLabel(label: string, s?: number): number;
}

/** What a cross-reference needs of its book to measure its destination rectangle. */
export interface PageWidthBook {
  getPageWidth(): number;
}

/** The body of "HotspotDblClick". */
export interface HotspotDblClickBody<H> {
  Hotspot: H;
  Event: Event;
}

/** The body of "HotspotSwipe". */
export interface HotspotSwipeBody<H> {
  Hotspot: H;
  Event: Event;
  Direction: SwipeDirection;
  /** Pixels per second. */
  Speed: number;
}

/** An in-page video that plays: what the page control needs to stop it, and the play toggle to pause it. */
export interface HotspotVideo {
  /** Pauses and goes back to 0.1 seconds. */
  stop(): void;
  /** Pauses where it is (a video without it is stopped instead). */
  pause?(): void;
}
