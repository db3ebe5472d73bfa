/*
 * Importing this module registers ImageClickBlue through the shared colour helper.
 */
import { registerColourImageClick } from '../colourImageClick';

registerColourImageClick('ImageClickBlue');
