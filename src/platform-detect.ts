import { detectPlatformKind } from './core/frame/pagestart/platformDetect';

// The classic script the index page loads before the core: tells the page's device kind.
window.PlatformDetect = detectPlatformKind(navigator.userAgent);
