import { readerGlobals } from '../../frame/globals';
import { preloadComponents, preloadCssAssets, preloadJavascriptAssets } from './preload';

// The index page's preload lists are run by the core as soon as it loads: the page's content security policy
// allows no inline script to run them.
const globals = readerGlobals();
preloadComponents(globals.preLoadedComponents);
preloadJavascriptAssets(globals.preLoadedJavascriptAssets);
preloadCssAssets(globals.preLoadedCssAssets);
