import { describe, expect, it } from 'vitest';
import { answerCode, answerMarkup, subscribeFields, type SubscribeRequest } from './pingmailRequest';

describe('the answer code', () => {
  it.each([
    ['a marker inside the answer', '<?xml version="1.0"?><response><r>1</r></response>', 1],
    ['both 3 and 1: the lower code', '<r>3</r><r>1</r>', 1],
    ['a marker at the very start', '<r>2</r>', 2],
    ['no marker', '<html>Server error</html>', null],
    ['a digit past the six codes', '<r>7</r>', null],
  ])('%s', (_case, answer, code) => {
    expect(answerCode(answer)).toBe(code);
  });
});

describe('the answer text', () => {
  it.each([
    ['the first of two', 'Sent to *EMAIL* (*EMAIL*)', 'a@b.c', 'Sent to a@b.c (*EMAIL*)'],
    ['an address with markup, as text', '<b>*EMAIL*</b>', '<img src=x onerror=alert(1)>', '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
    ['an address with "$&"', '*EMAIL*', 'x$&y@b.c', 'x$&amp;y@b.c'],
  ])('%s', (_case, text, address, markup) => {
    expect(answerMarkup(text, address)).toBe(markup);
  });
});

describe('the request', () => {
  const request: SubscribeRequest = {
    lang: 'enu',
    email: ' a+b@example.com ',
    companyCode: 'demo',
    productName: 'Shoes & Boots = 1+1',
    action: 1,
    company: '',
    sharedCode: null,
    relativePathToCode: './code-bin/',
  };

  it.each([
    ['own code', request, 'lang=enu&email=a%2Bb%40example.com&CompanyCode=demo&prodname=Shoes+%26+Boots+%3D+1%2B1&action=1&Company=&RelativePathToCode=.%2Fcode-bin%2F'],
    ['shared code, unsubscribing', { ...request, action: 0 as const, company: 'acme', sharedCode: { rpts: 'r', upts: 'u' } }, 'lang=enu&email=a%2Bb%40example.com&CompanyCode=demo&prodname=Shoes+%26+Boots+%3D+1%2B1&action=0&Company=acme&rpts=r&upts=u&RelativePathToCode=.%2Fcode-bin%2F'],
  ])('%s', (_case, given, body) => {
    expect(new URLSearchParams(subscribeFields(given)).toString()).toBe(body);
  });
});
