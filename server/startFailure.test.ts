/*
 * Checks the line printed when the server cannot start, for a taken port of either listener and
 * for an unrelated error, whose message must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { startFailureMessage } from './startFailure';

/**
 * Imitates Node's listen error: `code` and `port` are added because a plain Error has neither, and
 * the message function reads both.
 */
function inUse(port: number): Error {
  return Object.assign(new Error(`listen EADDRINUSE: address already in use 127.0.0.1:${String(port)}`), { code: 'EADDRINUSE', port });
}

describe('the start failure line', () => {
  it.each([
    ['the stand-in\'s port', inUse(8081), "Port 8081 is taken by another program, so the outside services' stand-in cannot listen there: stop that program, or choose another port with OUTSIDE_PORT (e.g. OUTSIDE_PORT=8091 npm start; OUTSIDE_PORT=0 picks a free one)."],
    ['the site\'s port', inUse(8080), 'Port 8080 is taken by another program, so the reader cannot listen there: stop that program, or choose another port with PORT (e.g. PORT=8090 npm start; PORT=0 picks a free one).'],
    ['another failure', new Error('dist/www is missing'), 'dist/www is missing'],
  ])('for %s', (_case, error, expected) => {
    // Port 8081 matches `outside`, so OUTSIDE_PORT is named with 8081 + 10 = 8091 as the example.
    const line = startFailureMessage(error, { site: 8080, outside: 8081 });
    expect(line).toBe(expected);
    expect(line).not.toContain('\n');
  });
});
