/** The colour word when nothing tells otherwise. */
export const DEFAULT_COLOUR = 'dark';

/** The red, green, blue and alpha of a computed colour ("rgb(…)" or "rgba(…)"), or null for any other text. */
function channelsOf(colour: string): [number, number, number, number] | null {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(colour.trim());
  if (!match) return null;
  const alphaText = match[4] ?? '1';
  const alpha = alphaText.endsWith('%') ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
  return [Number(match[1]), Number(match[2]), Number(match[3]), alpha];
}

/** The relative luminance (0 black to 1 white) of a colour's channels. */
export function luminance(red: number, green: number, blue: number): number {
  const linear = (channel: number): number => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The button colour that stands out on the element's background: "dark" buttons on a light background, "light"
 * ones on a dark background. The background is the first one not transparent from the element up; none at all
 * counts as white.
 */
export function detectButtonColour(element: Element): string {
  const view = element.ownerDocument.defaultView;
  for (let at: Element | null = element; at !== null && view !== null; at = at.parentElement) {
    const channels = channelsOf(view.getComputedStyle(at).backgroundColor);
    if (channels === null || channels[3] === 0) continue;
    return luminance(channels[0], channels[1], channels[2]) < 0.4 ? 'light' : DEFAULT_COLOUR;
  }
  return DEFAULT_COLOUR;
}

/** The colour word in lower case with its first letter raised ("LIGHT" gives "Light"). */
export function colourName(word: string): string {
  const lower = word.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}
