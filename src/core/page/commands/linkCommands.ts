// The commands that follow links, in one module: the reader loads them once its first screen shows, or with the
// first link it is asked to follow when that comes sooner.
export { GotoUrlCommand } from './GotoUrlCommand';
export { GotoUrlRelativeCommand } from './GotoUrlRelativeCommand';
export { HotspotClickCommand } from './HotspotClickCommand';
export { PlayVideoCommand } from './PlayVideoCommand';
