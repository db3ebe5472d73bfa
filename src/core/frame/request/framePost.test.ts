/*
 * Exercises the preview-and-send post in two halves: the pure functions that lay out its fields,
 * and the DOM functions that make the frame and submit the form. The form's submit is replaced by
 * a recorder, so nothing is loaded and the form can be examined at the instant it is sent. The
 * elements go into the real test document, which has to be emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framePostFields, newPostFrame, postIntoFrame, recordFields } from './framePost';

afterEach(() => {
  // Gives the form prototype its real submit back; the replacement would otherwise reach every
  // form made later.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the preview-and-send post', () => {
  it('orders its fields: flag, Info, each item, closing fields', () => {
    const fields = framePostFields({
      flag: ['previewShare', 'true'],
      info: [['lang', 'enu'], ['toEmail', 'a@example.com']],
      items: [[['bookpath', 'p0'], ['attr1', 'a0']], [['bookpath', 'p1'], ['attr1', 'a1']]],
      closing: [['rpts', 'r'], ['upts', 'u']],
    });
    // Item numbers come from the position in the list, so the second item's fields carry 1, while
    // the Info record has the fixed index 0.
    expect(fields).toEqual([
      ['previewShare', 'true'], ['Info[0][lang]', 'enu'], ['Info[0][toEmail]', 'a@example.com'],
      ['Items[0][bookpath]', 'p0'], ['Items[0][attr1]', 'a0'], ['Items[1][bookpath]', 'p1'], ['Items[1][attr1]', 'a1'],
      ['rpts', 'r'], ['upts', 'u'],
    ]);
    // Without a flag or closing fields nothing takes their place, and an empty item list adds no
    // field.
    expect(framePostFields({ info: [['lang', 'enu']], items: [] })).toEqual([['Info[0][lang]', 'enu']]);
  });

  it('reads a record\'s fields in the keys\' order, a missing one empty, a number as text', () => {
    expect(recordFields({ b: 'x', a: 2 }, ['a', 'b', 'c'])).toEqual([['a', '2'], ['b', 'x'], ['c', '']]);
  });

  it('posts a hidden form into the frame with the values as properties, and removes the form at once', () => {
    const holder = document.createElement('div');
    // Earlier content of the holder; the child count of 1 below shows that the frame replaced it
    // rather than joined it.
    holder.append(document.createElement('p'));
    document.body.append(holder);
    const frame = newPostFrame(holder, 'previewShareFrame');
    expect([frame.id, frame.name, frame.style.height, holder.children.length]).toEqual(['previewShareFrame', 'previewShareFrame', '500px', 1]);
    const sent: { id: string; target: string; method: string; action: string; fields: [string, string][] }[] = [];
    // A plain function, not an arrow, because `this` must be the form that is being submitted.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      // Copies names and values out during the submit, since the form is removed as soon as the
      // submit returns.
      const fields = Array.from(this.elements, (input) => [(input as HTMLInputElement).name, (input as HTMLInputElement).value] as [string, string]);
      sent.push({ id: this.id, target: this.target, method: this.method, action: this.action, fields });
    });
    // Quotes, a tag and an ampersand: built as markup, this value would end its attribute early
    // and leave an img element, which the last check looks for.
    const message = '"quoted" <img src=x onerror=alert(1)> & more';
    postIntoFrame(document, 'https://example.com/ServiceEmailList.php?RelId=1', frame.name, [['Info[0][msgEmail]', message]]);
    expect(sent).toEqual([{ id: 'postToIframe', target: 'previewShareFrame', method: 'post', action: 'https://example.com/ServiceEmailList.php?RelId=1', fields: [['Info[0][msgEmail]', message]] }]);
    expect(document.getElementById('postToIframe')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });
});
