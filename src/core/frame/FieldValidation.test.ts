/*
 * Exercises the shared field checks against the real skin, with the facade's `sendNotification`
 * replaced by a recorder, so no alert is really dispatched. Calls with an empty title look at the
 * returned boolean alone, since a failed check then stays silent; calls with a title also look at
 * the notification sent. Facade and skin are reset around each test, while the validator is
 * fetched once for the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from './ApplicationFacade';
import { FieldValidation } from './FieldValidation';
import { Skin } from './skin/Skin';

let send: MockInstance<Facade['sendNotification']>;
/**
 * Can outlive the resets below because it stores neither facade nor skin: both are looked up again
 * whenever an alert is sent.
 */
const validation = FieldValidation.getInstance();

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  // Spying on the prototype catches the call on whichever facade instance `getInstance` returns
  // after the reset.
  send = vi.spyOn(Facade.prototype, 'sendNotification').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Facade.reset();
  Skin.resetInstance();
});

describe('FieldValidation', () => {
  // A "+" may follow a "." or "-", but after a "+" only another "+" or a word character may come:
  // "a.+b" passes and "a+.b" fails. The ending needs "." and two or more word characters, which
  // rules out ".c" and ".com-de". `\w` covers ASCII only, hence the "ö" row.
  it.each([
    ['first.last+tag@mail.example.com', true],
    ['a_b-c@x-y.co', true],
    ['a+b@x.com', true],
    ['a.+b@x.com', true],
    ['A1@B2.DE', true],
    ['user@example.co.uk', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['first last@example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@@example.com', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us--er@example.com', false],
    ['a+.b@x.com', false],
    ['user@example..com', false],
    ['user@example.com-de', false],
    ['user@exa+mple.com', false],
    ['jörg@example.com', false],
    ['', false],
  ])('isEmailValid(%j) is %s', (text, valid) => {
    expect(validation.isEmailValid(text, '')).toBe(valid);
  });

  it.each([
    ['a@x.com,b@y.org', true],
    ['a@x.com', true],
    ['a@x.com, b@y.org', false],
    ['a@x.com,', false],
    [',a@x.com', false],
    ['', false],
  ])('isEmailsValid(%j) is %s', (text, valid) => {
    expect(validation.isEmailsValid(text, '')).toBe(valid);
  });

  it('answers at once for long texts that almost form an address', () => {
    const started = Date.now();
    expect(validation.isEmailValid(`${'a'.repeat(50_000)}!`, '')).toBe(false);
    expect(validation.isEmailValid(`a@${'b'.repeat(50_000)}!`, '')).toBe(false);
    // Each label after the at sign is a single character, so none can serve as the ending, and the
    // pattern has to give back all 20,000 repeats before it fails.
    expect(validation.isEmailValid(`a@${'b.'.repeat(20_000)}c`, '')).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // Only the length counts for a name, so one blank passes. The dropdown comparison is
  // case-sensitive: "Default" is an ordinary choice.
  it.each([
    ['isNameValid', ' ', true],
    ['isNameValid', '', false],
    ['isFieldPopulated', 'x', true],
    ['isFieldPopulated', '', false],
    ['isDropdownSelected', 'red', true],
    ['isDropdownSelected', 'default', false],
    ['isDropdownSelected', '', false],
    ['isDropdownSelected', 'Default', true],
  ] as const)('%s(%j) is %s', (check, value, valid) => {
    expect(validation[check](value, '')).toBe(valid);
  });

  // An alert needs both a failure and a non-empty title; each call here lacks one of the two.
  it('alerts nothing for a failed check without a title, nor for a passed check', () => {
    validation.isEmailValid('nope', '');
    validation.isNameValid('Ann', 'Name');
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['isEmailValid', 'nope', 'Share', 'Not a valid e-mail address'],
    ['isEmailsValid', 'a@x.com, b@y.org', 'Share', 'Not a valid e-mail address'],
    ['isNameValid', '', 'Share', 'Please enter a valid name'],
    ['isFieldPopulated', '', 'Your%20order', 'Please fill in all required fields'],
    ['isDropdownSelected', 'default', 'Size', 'Please select an option from the drop down'],
  ] as const)('%s alerts once with its English text when it fails', (check, value, title, message) => {
    expect(validation[check](value, title)).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    // Only `isFieldPopulated` decodes its title, turning "Your%20order" into "Your order"; the
    // other checks pass theirs on unchanged.
    expect(send).toHaveBeenCalledWith(ApplicationFacade.ALERT_OK, { message, title: check === 'isFieldPopulated' ? 'Your order' : title });
  });

  it('takes the alert texts from the skin', () => {
    Skin.getInstance().loadJson(7, '{"ShareEmailInvalidEmail":"Keine gültige E-Mail-Adresse","MakeDropdownSelection":"Bitte wählen"}');
    // Two of the three pieces are bad, yet one alert is expected, because the list is answered as
    // a whole.
    validation.isEmailsValid('a@x.com,bad,worse', 'Teilen');
    validation.isDropdownSelected('', 'Größe');
    expect(send.mock.calls).toEqual([
      [ApplicationFacade.ALERT_OK, { message: 'Keine gültige E-Mail-Adresse', title: 'Teilen' }],
      [ApplicationFacade.ALERT_OK, { message: 'Bitte wählen', title: 'Größe' }],
    ]);
  });

  // `decodeURIComponent` throws on a "%" without two hex digits after it, and the undecoded title
  // is then used.
  it('keeps a required-field title with a broken escape as it stands', () => {
    validation.isFieldPopulated('', '100%');
    expect(send).toHaveBeenCalledWith(ApplicationFacade.ALERT_OK, { message: 'Please fill in all required fields', title: '100%' });
  });

  it('is one shared object', () => {
    expect(FieldValidation.getInstance()).toBe(validation);
  });
});
