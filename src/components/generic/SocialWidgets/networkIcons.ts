// The social widget's network icons: our own simple marks, drawn as SVG on a 24 × 24 grid in the current text
// colour, so that they follow the tab's colours and need no image file.

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Each network's mark: the path data of its shapes (filled unless the entry says "stroke:"). */
const MARKS: Readonly<Record<string, readonly string[]>> = {
  facebook: ['M4 2h16a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2h-5v-7h2.5l.5-3h-3V9.5c0-.9.4-1.5 1.6-1.5H18V5.3c-.5-.1-1.4-.3-2.6-.3-2.6 0-4.4 1.6-4.4 4.4V12H8.5v3H11v7H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z'],
  twitter: ['M22 5.8c-.7.3-1.5.5-2.3.6.8-.5 1.5-1.3 1.8-2.2-.8.5-1.7.8-2.6 1a4 4 0 0 0-6.9 3.7A11.4 11.4 0 0 1 3.7 4.7a4 4 0 0 0 1.2 5.4c-.6 0-1.3-.2-1.8-.5 0 2 1.4 3.6 3.2 4-.6.2-1.2.2-1.8.1.5 1.6 2 2.8 3.8 2.8A8.1 8.1 0 0 1 2 18.1 11.4 11.4 0 0 0 19.6 8.5v-.5c.9-.6 1.6-1.3 2.4-2.2z'],
  rss: ['M5 16.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z', 'stroke:M3 10a11 11 0 0 1 11 11', 'stroke:M3 3a18 18 0 0 1 18 18'],
  pinterest: ['M12 2a10 10 0 0 0-3.6 19.3c-.1-.8-.2-2 0-2.9l1.2-5s-.3-.6-.3-1.5c0-1.4.8-2.5 1.8-2.5.9 0 1.3.6 1.3 1.4 0 .9-.6 2.2-.9 3.4-.2 1 .5 1.9 1.6 1.9 1.9 0 3.3-2 3.3-4.9 0-2.6-1.8-4.4-4.5-4.4-3 0-4.8 2.3-4.8 4.6 0 .9.3 1.9.8 2.4l.1.4-.3 1.1c0 .2-.2.3-.4.2-1.4-.7-2.2-2.7-2.2-4.3 0-3.5 2.5-6.7 7.3-6.7 3.8 0 6.8 2.7 6.8 6.4 0 3.8-2.4 6.9-5.8 6.9-1.1 0-2.2-.6-2.6-1.3l-.7 2.7c-.3 1-1 2.2-1.4 2.9A10 10 0 1 0 12 2z'],
  flickr: ['M7 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z', 'M17 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z'],
  youtube: ['M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8c1.6.4 7.8.4 7.8.4s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3z'],
  instagram: ['stroke:M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4z', 'stroke:M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z', 'M17.3 5.5a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z'],
  linkedin: ['M4 2h16a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm1.5 7.5V19h3V9.5zM7 5a1.7 1.7 0 1 0 0 3.4A1.7 1.7 0 0 0 7 5zm3.5 4.5V19h3v-5c0-1.3.3-2.6 1.9-2.6s1.6 1.5 1.6 2.7V19h3v-5.5c0-2.7-.6-4.8-3.8-4.8-1.5 0-2.5.8-2.9 1.6V9.5z'],
};

/** The icon of a network (a plain circle for one the widget has no mark of), hidden from assistive technology. */
export function networkIcon(doc: Document, network: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.classList.add('social-icon', `social-icon-${network}`);
  for (const mark of MARKS[network] ?? ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z']) {
    const stroked = mark.startsWith('stroke:');
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', stroked ? mark.slice('stroke:'.length) : mark);
    path.setAttribute('fill', stroked ? 'none' : 'currentColor');
    if (stroked) {
      path.setAttribute('stroke', 'currentColor');
      path.setAttribute('stroke-width', '2.2');
      path.setAttribute('stroke-linecap', 'round');
    }
    svg.append(path);
  }
  return svg;
}
