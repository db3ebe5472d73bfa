// What builds a hotspot's display and wires its input: the drawn rectangle, the polygon's canvases and image-map
// area, the buttons and the in-page video. It comes in a chunk of its own (see displayOnDemand.ts).
export { hotspotButtonBuilder } from './buttons';
export { buildPolygon } from './polyLook';
export { buildRectangle } from './rectLook';
export { wirePolygon, wireRectangle } from './wiring';
