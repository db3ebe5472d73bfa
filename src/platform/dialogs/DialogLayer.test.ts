/*
 * Drives the dialog layer through a real DOM, by clicks, key presses and focus changes, and checks
 * what callers get back. Each test starts with a focused opener button outside the layer, asks for
 * boxes, acts on the one shown through the small lookup helpers, then inspects the callbacks, the
 * page and the focus. The layer is disposed after each test, so labels, queued boxes and listeners
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogClass, DialogLayer } from './DialogLayer';

let layer: DialogLayer;
let opener: HTMLButtonElement;

function box(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.${DialogClass.BOX}`);
}

function boxes(): number {
  return document.querySelectorAll(`.${DialogClass.BOX}`).length;
}

/**
 * Looks inside the shown box at the time of the call, so after one box closes the same call finds
 * the next box's button. A missing button throws here, which names the cause better than a later
 * null error.
 */
function button(kind: 'OK' | 'CANCEL'): HTMLButtonElement {
  const found = box()?.querySelector<HTMLButtonElement>(`.${DialogClass[kind]}`);
  if (!found) throw new Error(`no ${kind} button`);
  return found;
}

function field(): HTMLInputElement {
  const found = box()?.querySelector<HTMLInputElement>(`.${DialogClass.FIELD}`);
  if (!found) throw new Error('no field');
  return found;
}

/**
 * Sends the key from the focused element, as a browser would; this matters for Enter, which is
 * acted on only when the event's target is the field. The event must be cancelable, or
 * defaultPrevented would stay false. The event is returned so a test can read that flag.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

beforeEach(() => {
  layer = DialogLayer.of(document);
  opener = document.createElement('button');
  opener.textContent = 'open';
  document.body.append(opener);
  // A box records the active element when it is built, so the opener must have the focus before
  // any box is asked for.
  opener.focus();
});

afterEach(() => {
  // Disposing also takes the layer out of the per-document map, so the next setup gets a new one
  // with the default labels.
  layer.dispose();
  document.body.replaceChildren();
});

describe('a box', () => {
  it('is an accessible modal dialog named by its title and described by its message, with the focus on its button', () => {
    layer.alert({ title: 'Notice', message: 'Saved.' });
    const shown = box();
    expect(shown?.getAttribute('role')).toBe('alertdialog');
    expect(shown?.getAttribute('aria-modal')).toBe('true');
    // Follows the attributes to the elements instead of naming ids, because the ids carry a
    // counter that rises with every box built.
    const title = document.getElementById(shown?.getAttribute('aria-labelledby') ?? '');
    const message = document.getElementById(shown?.getAttribute('aria-describedby') ?? '');
    expect(title?.textContent).toBe('Notice');
    expect(message?.textContent).toBe('Saved.');
    expect(document.activeElement).toBe(button('OK'));
    expect(button('OK').textContent).toBe('OK');
    expect(shown?.querySelector(`.${DialogClass.CANCEL}`)).toBeNull();
  });

  it('shows a text message and title as text, and nodes as they are', () => {
    const strong = document.createElement('strong');
    strong.textContent = 'bold';
    layer.alert({ title: '<i>t</i>', message: '<b>not bold</b>' });
    // No b or i element may exist: the tags in the strings have to arrive as characters.
    expect(box()?.querySelector('b, i')).toBeNull();
    expect(box()?.textContent).toContain('<b>not bold</b>');
    button('OK').click();
    layer.alert({ title: 't', message: strong });
    expect(box()?.querySelector('strong')?.textContent).toBe('bold');
  });

  it('calls the alert callback once on its button, removes itself and gives the focus back', () => {
    const onClose = vi.fn();
    layer.alert({ title: 't', message: 'm', onClose });
    button('OK').click();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(box()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('closes an alert on Escape and calls its callback', () => {
    const onClose = vi.fn();
    layer.alert({ title: 't', message: 'm', onClose });
    const event = press('Escape');
    expect(event.defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(box()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('a confirm', () => {
  // The actions are functions because the buttons do not exist yet when the table is built; they
  // are looked up once the box is shown.
  it.each<[string, (() => void) | 'Escape', boolean]>([
    ['the first button', () => button('OK').click(), true],
    ['the second button', () => button('CANCEL').click(), false],
    ['Escape', 'Escape', false],
  ])('answers %s with %s', (_label, act, expected) => {
    const onAnswer = vi.fn();
    layer.confirm({ title: 't', message: 'm', onAnswer });
    if (act === 'Escape') press('Escape');
    else act();
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(expected);
    expect(box()).toBeNull();
  });

  it('uses labels given for one box on that box only, and the layer labels otherwise', () => {
    layer.confirm({ title: 't', message: 'm', okLabel: 'Continue', cancelLabel: 'Stop' });
    expect([button('OK').textContent, button('CANCEL').textContent]).toEqual(['Continue', 'Stop']);
    button('OK').click();
    layer.confirm({ title: 't', message: 'm' });
    expect([button('OK').textContent, button('CANCEL').textContent]).toEqual(['OK', 'Cancel']);
    button('OK').click();
    // Labels are settled when a box is asked for, so these changes must come before the next
    // confirm to show in it.
    layer.okLabel = 'Ja';
    layer.cancelLabel = 'Nein';
    layer.confirm({ title: 't', message: 'm' });
    expect([button('OK').textContent, button('CANCEL').textContent]).toEqual(['Ja', 'Nein']);
  });
});

describe('a prompt', () => {
  it('starts with the value, has the focus in its field and answers the text on the first button', () => {
    const onAnswer = vi.fn();
    layer.prompt({ title: 't', message: 'Name?', value: 'Ann', onAnswer });
    expect(field().value).toBe('Ann');
    expect(document.activeElement).toBe(field());
    field().value = 'Bob';
    button('OK').click();
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith('Bob');
  });

  it('answers the text on Enter in the field', () => {
    const onAnswer = vi.fn();
    layer.prompt({ title: 't', message: 'm', onAnswer });
    field().value = 'typed';
    // The focus starts in the field, so the key press has the field as its target and confirms.
    press('Enter');
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith('typed');
  });

  it.each<[string, () => void]>([
    ['the second button', () => button('CANCEL').click()],
    ['Escape', () => press('Escape')],
  ])('answers nothing on %s', (_label, act) => {
    const onAnswer = vi.fn();
    // The starting value shows that cancelling yields undefined, not the text still in the field.
    layer.prompt({ title: 't', message: 'm', value: 'kept?', onAnswer });
    act();
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});

describe('the focus', () => {
  it('stays in the box: Tab and Shift+Tab wrap through its controls', () => {
    layer.prompt({ title: 't', message: 'm' });
    const order = [field(), button('OK'), button('CANCEL')];
    // The focus starts on the field, index 0, so three Tabs should visit the indexes 1, 2 and then
    // 0 again. Shift+Tab from there wraps back to the last control, index 2.
    const forward = [1, 2, 0].map((index) => {
      press('Tab');
      return document.activeElement === order[index];
    });
    expect(forward).toEqual([true, true, true]);
    press('Tab', true);
    expect(document.activeElement).toBe(order[2]);
  });

  it('comes back into the box when something outside takes it', () => {
    layer.confirm({ title: 't', message: 'm' });
    // Focusing the opener fires focusin on the document while the box is open, and the box answers
    // by focusing its starting control again.
    opener.focus();
    expect(document.activeElement).toBe(button('OK'));
  });

  it('is not given back to an element that left the page', () => {
    layer.alert({ title: 't', message: 'm' });
    opener.remove();
    button('OK').click();
    expect(document.activeElement).not.toBe(opener);
  });
});

describe('several boxes', () => {
  it('show one at a time, in the order asked', () => {
    const answers: string[] = [];
    layer.alert({ title: 'first', message: '1', onClose: () => answers.push('first') });
    layer.confirm({ title: 'second', message: '2', onAnswer: (ok) => answers.push(`second ${String(ok)}`) });
    expect(boxes()).toBe(1);
    // The count leaves out the box on show: two were asked for, one waits.
    expect(layer.waitingCount()).toBe(1);
    expect(box()?.textContent).toContain('first');
    button('OK').click();
    expect(boxes()).toBe(1);
    expect(box()?.textContent).toContain('second');
    expect(document.activeElement).toBe(button('OK'));
    button('CANCEL').click();
    expect(answers).toEqual(['first', 'second false']);
    expect(layer.isShowing()).toBe(false);
    // The first box hands the focus back before the second is built, so the second records the
    // opener too, and not a removed button.
    expect(document.activeElement).toBe(opener);
  });

  it('put a box asked for by an answer behind the boxes already waiting', () => {
    const titles: string[] = [];
    // While a's callback runs, no box is current, but the layer holds back new ones until it
    // returns. So c joins the queue behind b, and only then is b shown. Without that hold, asking
    // for c would open b at once, and the step after the callback would open c over it.
    layer.alert({ title: 'a', message: '', onClose: () => layer.alert({ title: 'c', message: '' }) });
    layer.alert({ title: 'b', message: '' });
    for (let step = 0; step < 3; step++) {
      // The title is read before the click because the click replaces the box with the next one;
      // the third click leaves none.
      titles.push(box()?.querySelector(`.${DialogClass.TITLE}`)?.textContent ?? '');
      button('OK').click();
    }
    expect(titles).toEqual(['a', 'b', 'c']);
    expect(layer.isShowing()).toBe(false);
  });

  it('go on after an answer that throws, whose error is reported as uncaught', () => {
    const reported: unknown[] = [];
    // An error thrown in a click listener goes to the window's error event and does not come out
    // of click(). Preventing the default marks it as handled, so the test can collect it and go
    // on.
    const onError = (event: ErrorEvent): void => {
      event.preventDefault();
      reported.push(event.error);
    };
    window.addEventListener('error', onError);
    layer.alert({
      title: 'a',
      message: '',
      onClose: () => {
        throw new Error('caller failed');
      },
    });
    layer.alert({ title: 'b', message: '' });
    button('OK').click();
    window.removeEventListener('error', onError);
    expect(reported).toEqual([new Error('caller failed')]);
    // The next box is shown from a finally block, so the throwing callback does not stall the
    // queue.
    expect(box()?.textContent).toContain('b');
  });
});

it('a disposed layer removes its box and answers nothing; the document gets a fresh layer', () => {
  const onAnswer = vi.fn();
  layer.confirm({ title: 't', message: 'm', onAnswer });
  layer.confirm({ title: 't2', message: 'm', onAnswer });
  layer.dispose();
  expect(box()).toBeNull();
  // The key listener went with the box, so Escape reaches neither request, shown or waiting.
  press('Escape');
  expect(onAnswer).not.toHaveBeenCalled();
  expect(DialogLayer.of(document)).not.toBe(layer);
});
