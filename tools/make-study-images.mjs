// The pictures of the study templates (sample/data/study/templates/), drawn by code, small and deterministic:
// the large and small template logos, the cover logo, the borders of the Formal, Formal1 and Whimsical pages and
// the header and footer bands of the image templates. The templates stretch them to their boxes.
// make-sample.mjs writes them into data/study/templates/; the PNG encoder is handed in.
import { insideRoundedSquare, supersample } from './png.mjs';

const FOLDER = 'data/study/templates/';

/** A logo: a rounded square mark and three bars standing for a name, on a transparent ground. */
function logo(width, height, mark, bars) {
  const size = height * 0.8;
  const top = height * 0.1;
  return supersample(width, height, (x, y) => {
    if (insideRoundedSquare(x, y, top, top, size, size / 5)) return [...mark, 255];
    const left = size + height * 0.3;
    const row = Math.floor(((y - top) / size) * 3);
    const inBar = row >= 0 && row < 3 && (y - top) % (size / 3) < size / 5 && x >= left && x <= width - top - row * width * 0.12;
    return inBar ? [...bars, 255] : [255, 255, 255, 0];
  }, { alpha: true });
}

/** A frame of the given thickness (in pixels of the picture) around a transparent middle. */
function frame(width, height, thickness, colourAt) {
  return supersample(width, height, (x, y) => {
    const inside = x > thickness && y > thickness && x < width - thickness && y < height - thickness;
    return inside ? [255, 255, 255, 0] : [...colourAt(x, y), 255];
  }, { alpha: true });
}

/** A band across the page, darker towards one edge. */
function band(width, height, colour, fadeDown) {
  return supersample(width, height, (_x, y) => {
    const t = fadeDown ? y / height : 1 - y / height;
    return colour.map((c) => Math.round(c * (1 - 0.35 * t)));
  });
}

const BLUE = [31, 95, 168];
const TEAL = [0, 121, 107];

/** The template pictures as {root, path, contents}, for make-sample.mjs to write. */
export function studyTemplateImages(encodePng) {
  const pictures = [
    ['KivoTemplateLogo_Large.png', 120, 40, logo(120, 40, TEAL, [38, 50, 56])],
    ['KivoTemplateLogo_Small.png', 60, 20, logo(60, 20, TEAL, [38, 50, 56])],
    ['KivoCoverTemplateLogo.png', 120, 40, logo(120, 40, BLUE, [38, 50, 56])],
    ['KivoFormal_Border.png', 75, 97, frame(75, 97, 3, () => [38, 50, 56])],
    ['KivoFormal1_Border.png', 75, 97, frame(75, 97, 2, (x, y) => ((x + y) % 8 < 4 ? [38, 50, 56] : [120, 144, 156]))],
    ['KivoWhimsical_Border.png', 75, 97, frame(75, 97, 4, (x, y) => (Math.floor(x / 4 + y / 4) % 3 === 0 ? [233, 30, 99] : Math.floor(x / 4 + y / 4) % 3 === 1 ? [255, 193, 7] : [3, 169, 244]))],
    ['header.png', 150, 16, band(150, 16, BLUE, true)],
    ['footer.png', 150, 8, band(150, 8, BLUE, false)],
  ];
  return pictures.map(([name, width, height, pixels]) => ({ root: 'sample', path: `${FOLDER}${name}`, contents: encodePng(width, height, pixels, { alpha: pixels.length === width * height * 4 }) }));
}
