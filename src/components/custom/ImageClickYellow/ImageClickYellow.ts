/*
 * Importing this module registers ImageClickYellow through the shared colour helper.
 */
import { registerColourImageClick } from '../colourImageClick';

registerColourImageClick('ImageClickYellow');
