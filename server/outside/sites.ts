// The outside sites the stand-in serves, one module each.

import type { OutsideSite } from './outsideSites';
import { kelnodeSite } from '../productData/kelnodeSite';

export const OUTSIDE_SITES: readonly OutsideSite[] = [kelnodeSite];
