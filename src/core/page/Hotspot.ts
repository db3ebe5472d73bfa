/** A hotspot of a page: an area that acts when tapped. */
export class Hotspot {
  static readonly CLICK = 'HotspotClick';
}
