// The outside sites the stand-in serves, one module each.

import { embedderSite } from './embedderSite';
import type { OutsideSite } from './outsideSites';
import { kelnodeSite } from '../productData/kelnodeSite';
import { DETAIL_SITES } from './detailSites';
import { searchSite } from './searchSite';
import { templateApiSite } from './templateApiSite';
import { customerHelpSite } from './customerHelpSite';
import { archiveSite } from './archiveSite';
import { FRAME_SITES } from './frameSites';
import { vastrumShop } from './vastrumShop';

export const OUTSIDE_SITES: readonly OutsideSite[] = [
  kelnodeSite,
  embedderSite,
  searchSite,
  templateApiSite(),
  ...DETAIL_SITES,
  customerHelpSite,
  ...FRAME_SITES,
  archiveSite,
  vastrumShop,
];
