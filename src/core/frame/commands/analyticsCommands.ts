// The commands that log to the analytics targets, in one module with the tag set-up and the tracking they use: the
// reader loads them with the first page view or event it logs, or when its first screen shows.
export { LogEventCommand } from './LogEventCommand';
export { LogPageviewCommand } from './LogPageviewCommand';
export { LogWebtrendsCommand } from './LogWebtrendsCommand';
