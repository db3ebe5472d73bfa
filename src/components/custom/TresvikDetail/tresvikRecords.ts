import { fieldOf } from '../../../core/toolkit/components/fieldList';

/** One product of the hotspot: its texts, link buttons and picture paths. */
export interface TresvikRecord {
  readonly title: string;
  readonly subtitle: string;
  readonly skuLine: string;
  readonly descLabel: string;
  readonly desc: string;
  readonly buttons: readonly (readonly [label: string, address: string])[];
  readonly pictures: readonly string[];
}

/** The picture of a product without pictures, inside the image folder. */
export const BLANK_PICTURE = 'images/blank.jpg';

/** The records of the data's `item` elements, in document order. */
export function tresvikRecords(items: readonly Element[]): TresvikRecord[] {
  return items.map((item) => {
    const field = (name: string): string => fieldOf(item, name);
    return {
      title: field('title'),
      subtitle: field('subtitle'),
      skuLine: `${field('skulabel')} ${field('sku')}`,
      descLabel: field('desclabel'),
      desc: field('desc'),
      buttons: [
        [field('button1label'), field('button1')],
        [field('button2label'), field('button2')],
        [field('videobuttonlabel'), field('video')],
      ],
      pictures: Array.from(item.getElementsByTagName('img'), (image) => image.textContent ?? ''),
    };
  });
}

/** The slides of the carousel: three records' indexes a slide, the last one maybe fewer. */
export function tresvikSlides(count: number): number[][] {
  return Array.from({ length: Math.ceil(count / 3) }, (_, slide) => Array.from({ length: Math.min(3, count - slide * 3) }, (_, i) => slide * 3 + i));
}

/** The link of the small-screen gate: the text of the first item's seventh child element; null without an item. */
export function gateLink(items: readonly Element[]): string | null {
  const first = items[0];
  if (!first) return null;
  return first.children[6]?.textContent ?? '';
}

/** A product's picture address: the data root, the image folder and the path (the blank picture without one). */
export function pictureAddress(dataRoot: string, folder: string, path: string | undefined): string {
  return `${dataRoot}${folder}${path ?? BLANK_PICTURE}`;
}
