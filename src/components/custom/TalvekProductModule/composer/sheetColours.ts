// The colours a template's style sheet takes from the catalogue record: each placeholder of the sheet, its resource
// and its default per template. Values are CSS colours only; anything else counts as missing.

import { cssColour, fillEvery, textOf } from './catalogValues';
import type { TemplateId } from './catalogTemplates';

export const PARTNER_COLOR = '*PARTNERCOLOR*';
export const PARTNER_FONT_COLOR = '*PARTNERFONTCOLOR*';
export const FLEET_COST_COLOR = '*FLEETCOSTCOLOR*';

/** Template 1's brand colour: the partner colour of its sheet, whatever the record says. */
export const TEMPLATE1_BRAND = '#FB6317';

/** The values that replace the sheet's colour placeholders; empty text sets no colour. */
export interface SheetColours {
  readonly partner: string;
  readonly partnerFont: string;
  readonly fleetCost: string;
}

type ReadResource = (name: string) => unknown;

const colour = (read: ReadResource, name: string, fallback: string): string => cssColour(textOf(read(name)), fallback);

/** The sheet's colours for the template, read from the record now. */
export function sheetColours(template: TemplateId, read: ReadResource): SheetColours {
  switch (template) {
    case '0':
      return { partner: colour(read, 'partnerColor', '#ff671a'), partnerFont: colour(read, 'partnerFontColor', '#fff'), fleetCost: colour(read, 'fleetCostColor', '#1a468d') };
    case '1':
      return { partner: TEMPLATE1_BRAND, partnerFont: '#fff', fleetCost: TEMPLATE1_BRAND };
    case '2': {
      const partner = colour(read, 'partnerColor', '');
      return { partner, partnerFont: colour(read, 'partnerFontColor', ''), fleetCost: colour(read, 'fleetCostColor', partner) };
    }
    case '3':
      return { partner: colour(read, 'partnerColor', '#0000cc'), partnerFont: colour(read, 'partnerFontColor', '#fff'), fleetCost: '' };
  }
}

/** The sheet with every colour placeholder replaced. */
export function fillSheetColours(sheet: string, colours: SheetColours): string {
  return fillEvery(fillEvery(fillEvery(sheet, PARTNER_COLOR, colours.partner), PARTNER_FONT_COLOR, colours.partnerFont), FLEET_COST_COLOR, colours.fleetCost);
}
