/*
 * Importing this module registers ImageClickTurq through the shared colour helper.
 */
import { registerColourImageClick } from '../colourImageClick';

registerColourImageClick('ImageClickTurq');
