/*
 * Checks the component module's contract both ways: field order and form escaping when encoding,
 * names in any case and an absent `arg1` when decoding.
 */
import { describe, expect, it } from 'vitest';
import { templateApiActionsContract } from './templateApiActions';

describe('the component module\'s service contract', () => {
  it('posts action and arg1 in that order and reads them back whatever their case', () => {
    expect(templateApiActionsContract.encode({ action: 'SampleRequest', arg1: 'arg1 goes here' }).toString()).toBe('action=SampleRequest&arg1=arg1+goes+here');
    expect(templateApiActionsContract.decode(new URLSearchParams('ACTION=SampleRequest'))).toEqual({ action: 'SampleRequest', arg1: '' });
  });

  it.each([
    ['{"items":[1]}', { items: [1] }],
    ['Unknown action: x', undefined],
  ])('reads the answer %s', (text, json) => {
    // A refusal text leaves json undefined, but the text itself still reaches the caller.
    expect(templateApiActionsContract.readAnswer(text)).toEqual({ json, text });
  });
});
