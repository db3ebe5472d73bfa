/*
 * Checks three decisions about a link: which row of the table takes it, which component name its
 * scheme gives, and whether its address may open a window. Routing and opening are judged
 * separately, so `javascript:alert(1)` gets a route here and still yields null as an address.
 */
import { describe, expect, it } from 'vitest';
import { mailAddress, openableAddress, protocolComponentName, routeOf } from './linkRoutes';

const BROWSER = { inShell: false, forcePdf: false };
const SHELL = { inShell: true, forcePdf: false };

describe('the link table', () => {
  // The first matching row wins, so `forcePdf` claims even a script link, which the four rows
  // before "pdf" leave. In the shell "/pdf/" matches because the pattern's "." takes the slash,
  // while "/updates" holds no "pdf" and falls through to "web". The empty link matches no row and
  // gets the fallback "none".
  it.each([
    ['app:bookshelf', BROWSER, 'app'],
    ['APP:PageIndex=2', BROWSER, 'app'],
    ['Video:MP4=a.mp4', BROWSER, 'video'],
    ['mailto:a@example.com', BROWSER, 'mailto'],
    ['https://example.com/search.cgi?zoom_query=a', BROWSER, 'search'],
    ['https://example.com/searchXcgi', BROWSER, 'search'],
    ['https://example.com/search_osx.cgi', BROWSER, 'search'],
    ['https://example.com/a.pdf', BROWSER, 'web'],
    ['https://example.com/a.pdf', SHELL, 'pdf'],
    ['https://example.com/pdf/list.html', SHELL, 'pdf'],
    ['https://example.com/updates', SHELL, 'web'],
    ['javascript:alert(1)', { inShell: false, forcePdf: true }, 'pdf'],
    ['https://example.com/', BROWSER, 'web'],
    ['HTTP://example.com/', BROWSER, 'web'],
    ['vlnk:https://shop.example/', BROWSER, 'web'],
    ['./page.html', BROWSER, 'relative'],
    ['tel:+1-555-0100', BROWSER, 'protocol'],
    ['javascript:alert(1)', BROWSER, 'protocol'],
    ['x-shop.v2+a:1', BROWSER, 'protocol'],
    ['not a scheme:1', BROWSER, 'unhandled'],
    ['1tel:1', BROWSER, 'unhandled'],
    ['no colon', BROWSER, 'unhandled'],
    ['', BROWSER, 'none'],
  ] as const)('%s (%o) goes to %s', (link, facts, route) => {
    expect(routeOf(link, facts)).toBe(route);
  });

  // An underscore does not start a new word, so `my_proto` keeps its small "p", while "-", "." and
  // "+" do.
  it.each([
    ['tel', 'TelProtocol'],
    ['action', 'ActionProtocol'],
    ['x-shop', 'X-ShopProtocol'],
    ['my_proto', 'My_protoProtocol'],
    ['TEL', 'TELProtocol'],
    ['a.b+c', 'A.B+CProtocol'],
  ])('names the component of the scheme %s %s', (scheme, name) => {
    expect(protocolComponentName(scheme)).toBe(name);
  });
});

describe('addresses that may open a window', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', 'http://example.com/a'],
    ['vlnk:https://shop.example/a', 'https://shop.example/a'],
    ['./page.html', './page.html'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['vlnk:javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['httpx://example.com/', null],
    ['https://', null],
    ['file:///etc/passwd', null],
  ])('%s opens %s', (link, expected) => {
    expect(openableAddress(link)).toBe(expected);
  });

  it('lets only mail links set a mail address', () => {
    expect(mailAddress('MAILTO:a@example.com')).toBe('MAILTO:a@example.com');
    expect(mailAddress('javascript:alert(1)')).toBeNull();
  });
});
