// The box of the printed product i of an inner page of the sample catalogue: 430 × 250 from 60, 370, two to a
// row, a row every 270, as the page draws them. The cart hotspots over a page's products take their boxes from
// here; the tests keep the figures of their own, so that a box moved here is seen.

/** @param {number} i @returns {{ x: number, y: number, w: number, h: number }} */
export function productBox(i) {
  return { x: 60 + (i % 2) * 450, y: 370 + Math.floor(i / 2) * 270, w: 430, h: 250 };
}
