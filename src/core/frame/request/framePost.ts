// The preview-and-send post: a hidden form of named fields posted into an inline frame, whose answer (a page)
// the frame shows. Its fields go in this order: the flag field, the Info record as "Info[0][<key>]", each item as
// "Items[<n>][<key>]", then the closing fields. Every field is made with its name and value set as properties, so
// that no value is ever read as markup.

/** A named field's value, in its order. */
export type PostField = readonly [name: string, value: string];

/** What a post sends: its flag field (when it has one), the Info record, the items, and the closing fields. */
export interface FramePost {
  readonly flag?: PostField;
  readonly info: readonly PostField[];
  readonly items: readonly (readonly PostField[])[];
  readonly closing?: readonly PostField[];
}

/** The height of the frame that shows the answer, in pixels. */
export const POST_FRAME_HEIGHT = 500;

/** The post's fields in their order. */
export function framePostFields(post: FramePost): PostField[] {
  const fields: PostField[] = post.flag === undefined ? [] : [post.flag];
  for (const [key, value] of post.info) fields.push([`Info[0][${key}]`, value]);
  post.items.forEach((item, n) => {
    for (const [key, value] of item) fields.push([`Items[${n}][${key}]`, value]);
  });
  return [...fields, ...(post.closing ?? [])];
}

/** The record's fields of the keys, in the keys' order; a missing field is the empty text. */
export function recordFields(record: Readonly<Record<string, string | number>>, keys: readonly string[]): PostField[] {
  return keys.map((key) => [key, String(record[key] ?? '')]);
}

/** Puts a new frame of the name into the holder in place of what it held: full width, 500 px high, no border. */
export function newPostFrame(holder: HTMLElement, name: string): HTMLIFrameElement {
  const frame = holder.ownerDocument.createElement('iframe');
  frame.id = frame.name = name;
  frame.title = name;
  frame.style.cssText = `width:100%;height:${POST_FRAME_HEIGHT}px;border:0;overflow:auto`;
  holder.replaceChildren(frame);
  return frame;
}

/** Posts the fields as the hidden form "postToIframe" into the named frame; the form leaves the page at once. */
export function postIntoFrame(doc: Document, url: string, frameName: string, fields: readonly PostField[]): void {
  const form = doc.createElement('form');
  form.id = 'postToIframe';
  form.method = 'post';
  form.action = url;
  form.target = frameName;
  form.hidden = true;
  for (const [name, value] of fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
}
