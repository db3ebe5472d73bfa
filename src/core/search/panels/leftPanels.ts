export { ResultsPanel } from './ResultsPanel';
export { TocPanel } from './TocPanel';
