// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSampleGenerator } from './sample-generator';

// The sample's word maps and its page drawings agree: every word of a map is drawn at the map's start, stretched to
// the map's width, whatever font draws it.

let out: string;

// The sample is generated once, and both tests only read it.
beforeAll(async () => {
  out = mkdtempSync(path.join(os.tmpdir(), 'sample-words-'));
  const generator = await loadSampleGenerator();
  generator.makeSample(path.join(out, 'sample'), path.join(out, 'www'));
});
afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

const read = (relative: string): string => readFileSync(path.join(out, 'sample', relative), 'utf8');

/** The drawn words of an SVG page: text, start and length, in page units. */
function drawnWords(svg: string): { text: string; x: number; length: number }[] {
  // Finds only text elements that carry x, y and a later textLength and hold plain text; anything
  // drawn otherwise is left out. Just the two entities below are decoded, so a word with another
  // one would not match its map entry.
  return [...svg.matchAll(/<text x="([\d.]+)" y="[\d.]+"[^>]* textLength="([\d.]+)"[^>]*>([^<]*)<\/text>/g)].map((match) => ({
    x: Number(match[1]),
    length: Number(match[2]),
    text: (match[3] ?? '').replace(/&amp;/g, '&').replace(/&apos;/g, "'"),
  }));
}

describe('the sample\'s word maps', () => {
  it.each([
    ['a catalogue page', 'data/demo0001/001/html/3.svg', 'data/demo0001/zdat/wordmap/_type_keyword_sgt_1_pg_2_1.txt'],
    ['a yellow pages page with a display ad', 'data/dir00001/001/html/11.svg', 'data/dir00001/zdat/wordmap/_type_keyword_sgt_1_pg_0_1.txt'],
  ])('put every word of %s where the page draws it', (_what, svgFile, mapFile) => {
    const drawn = drawnWords(read(svgFile));
    const lines = read(mapFile).trim().split('\n');
    // Keeps an empty or nearly empty map from passing.
    expect(lines.length).toBeGreaterThan(20);
    for (const line of lines) {
      // A line is the word, a blank and numbers separated by commas, of which the first is the
      // start and the third the width, in percent. An x of 12.5 must meet the same word drawn at
      // 125, within 0.05. A missing width becomes NaN, which fails the comparison and so the line.
      const [word = '', fields = ''] = line.split(' ');
      const [x = NaN, , w = NaN] = fields.split(',').map(Number);
      // The pages are 1,000 units wide: a percent of the width is ten units.
      const match = drawn.find((entry) => entry.text === word && Math.abs(entry.x - x * 10) < 0.05 && Math.abs(entry.length - w * 10) < 0.05);
      expect(match, line).toBeDefined();
    }
  });

  it('list the directory\'s headings and listings with boxes that start where their text is drawn', () => {
    const index = JSON.parse(read('data/dir00001/zdat/index.zdat')) as { tagged: boolean; pages: { label: string; headings?: { text: string; rect: string }[]; listings?: { name: string; heading: string | null; ad: { file: string } | null }[] }[] };
    expect(index.tagged).toBe(true);
    const yellow = index.pages.find((page) => page.label === '11');
    expect(yellow?.headings?.map((heading) => heading.text)).toEqual(['Batteries', 'Electricians', 'Hardware']);
    // Takes the first listing with an ad; fields not named here may hold anything.
    expect(yellow?.listings?.find((listing) => listing.ad !== null)).toMatchObject({ name: 'Volt Battery Supply', heading: 'Batteries', ad: { file: 'ad-volt' } });
    const drawn = drawnWords(read('data/dir00001/001/html/11.svg'));
    // The fallback cannot hide missing headings, since the three names were required above.
    for (const heading of yellow?.headings ?? []) {
      const x = Number(heading.rect.split(',')[0]) * 10;
      // The page draws its text word by word, so a heading of several words is looked up by its
      // first, at the box's left edge.
      expect(drawn.some((entry) => entry.text === heading.text.split(' ')[0] && Math.abs(entry.x - x) < 0.05), heading.text).toBe(true);
    }
    // The index gives the ad's file name without its extension.
    expect(read('data/dir00001/zdat/ads/ad-volt.svg')).toContain('Volt');
  });
});
