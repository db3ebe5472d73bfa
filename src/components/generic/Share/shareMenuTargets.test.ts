/*
 * Checks how the skin's setting is read into targets and that `linkWithin` yields an address
 * whether the shortener answers, answers with nothing or stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkWithin, singleTarget, targetsOf } from './shareMenuTargets';

describe('the share targets', () => {
  it.each([
    ['email,facebook,twitter,pinterest', ['email', 'facebook', 'twitter', 'pinterest']],
    ['twitter,nothing, email', ['twitter', 'email']],
    ['', []],
  ])('of %j', (setting, tokens) => {
    expect(targetsOf(setting).map((target) => target.token)).toEqual(tokens);
  });

  // A single target needs the whole setting to equal one token, so 'email,twitter' gives null.
  it.each([['twitter', 'twitter'], ['email,twitter', null], ['nothing', null]])('single target of %j', (setting, token) => {
    expect(singleTarget(setting)?.token ?? null).toBe(token);
  });
});

describe('linkWithin', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the short link when it comes in time', Promise.resolve('http://s/1'), 'http://s/1'],
    ['the long address for an empty answer', Promise.resolve(''), 'http://long/'],
    ['the long address when the shortener does not answer', new Promise<string>(() => undefined), 'http://long/'],
  ])('gives %s', async (_name, shortLink, expected) => {
    // The fake clock has to be in place before `linkWithin` sets its timer; advancing it by the
    // full 3000 then settles even the promise that stays pending.
    vi.useFakeTimers();
    const link = linkWithin(shortLink, 'http://long/', 3000);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(link).resolves.toBe(expected);
  });
});
