import { describe, expect, it } from 'vitest';
import { SAMPLE_OUTSIDE_ORIGIN } from './outsideSites';
import { sampleAddressRewrite } from './sampleAddress';

const RUNNING = 'http://127.0.0.1:43210';

function rewritten(text: string, origin = RUNNING): string | null {
  const rewrite = sampleAddressRewrite(origin);
  if (rewrite === null) throw new Error('no rewrite');
  return rewrite(Buffer.from(text, 'utf8'))?.toString('utf8') ?? null;
}

describe('the sample stand-in address', () => {
  it.each([
    ['a skin setting', '"ProductImageBaseUrl": "http://127.0.0.1:8081/kelnode/"', '"ProductImageBaseUrl": "http://127.0.0.1:43210/kelnode/"'],
    ['an upper-case scheme', '<image>HTTP://127.0.0.1:8081/search/images/desk-lamp.svg</image>', '<image>HTTP://127.0.0.1:43210/search/images/desk-lamp.svg</image>'],
    ['an address without a scheme', '"UgoDetail_LikePage": "//127.0.0.1:8081/like/plugins/like.php"', '"UgoDetail_LikePage": "//127.0.0.1:43210/like/plugins/like.php"'],
    ['a bare origin, twice', '["http://127.0.0.1:8081"] é http://127.0.0.1:8081/x', '["http://127.0.0.1:43210"] é http://127.0.0.1:43210/x'],
  ])('names the running stand-in in %s', (_case, text, expected) => {
    expect(rewritten(text)).toBe(expected);
  });

  it.each([
    ['a longer port', 'http://127.0.0.1:80810/x'],
    ['another host', 'http://localhost:8081/x'],
    ['the site', 'http://127.0.0.1:8080/x'],
  ])('leaves %s as it is', (_case, text) => {
    expect(rewritten(text)).toBeNull();
  });

  it('keeps every other byte of a text that is not UTF-8', () => {
    const rewrite = sampleAddressRewrite(RUNNING);
    const bytes = Buffer.concat([Buffer.from([0xff, 0xfe, 0xe9]), Buffer.from('//127.0.0.1:8081/a'), Buffer.from([0x80, 0x00])]);
    expect(rewrite?.(bytes)).toEqual(Buffer.concat([Buffer.from([0xff, 0xfe, 0xe9]), Buffer.from('//127.0.0.1:43210/a'), Buffer.from([0x80, 0x00])]));
  });

  it('has nothing to do for the stand-in at the sample\'s own address, or before it listens', () => {
    expect(sampleAddressRewrite(SAMPLE_OUTSIDE_ORIGIN)).toBeNull();
    expect(sampleAddressRewrite('')).toBeNull();
  });

  it('writes a stand-in on another loopback name with its own host', () => {
    expect(rewritten('http://127.0.0.1:8081/a', 'http://[::1]:5000')).toBe('http://[::1]:5000/a');
  });
});
