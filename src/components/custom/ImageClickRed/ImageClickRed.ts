/*
 * Importing this module registers ImageClickRed through the shared colour helper.
 */
import { registerColourImageClick } from '../colourImageClick';

registerColourImageClick('ImageClickRed');
