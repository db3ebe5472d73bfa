/** The elements of a sprite input. */
export interface SpriteInputParts {
  /** Positioned absolutely inside the component's element. */
  readonly wrapper: HTMLDivElement;
  /** On iOS a form around the field and its buttons (so that its keyboard shows its go key); elsewhere a hidden div. */
  readonly box: HTMLFormElement | HTMLDivElement;
  readonly field: HTMLInputElement;
  readonly clear: HTMLDivElement;
  readonly go: HTMLDivElement;
  /** The advanced-search button of the toolbar's search field, or null. */
  readonly advanced: HTMLDivElement | null;
}

/** What the structure depends on. */
export interface SpriteInputLayout {
  readonly ios: boolean;
  /** The width class: the input's id followed by "Sizes" ("" without an id). */
  readonly sizesClass: string;
  /** The advanced search is on for this field: icon-font glyphs, its label, its placeholder and its button. */
  readonly advanced: { readonly labelledBy: string; readonly placeholder: string } | null;
}

function div(doc: Document, className: string): HTMLDivElement {
  const element = doc.createElement('div');
  element.className = className;
  return element;
}

function withClass<E extends HTMLElement>(element: E, className: string): E {
  if (className !== '') element.classList.add(className);
  return element;
}

/** Makes the field's buttons, the input box and the wrapper, and readies the given field. */
export function makeSpriteInputParts(doc: Document, layout: SpriteInputLayout, field: HTMLInputElement): SpriteInputParts {
  const wrapper = withClass(div(doc, ''), layout.sizesClass);
  wrapper.style.position = 'absolute';
  const box = withClass(layout.ios ? doc.createElement('form') : div(doc, ''), layout.sizesClass);
  box.classList.add('spriteInputBox');
  if (!layout.ios) box.style.display = 'none';
  field.type = 'text';
  field.classList.add('spriteInputField', 'form-control');
  const clear = div(doc, 'spriteInputClearBtn');
  const go = div(doc, 'spriteInputGoBtn');
  let advanced: HTMLDivElement | null = null;
  if (layout.advanced) {
    field.setAttribute('aria-labelledby', layout.advanced.labelledBy);
    field.placeholder = layout.advanced.placeholder;
    clear.classList.add('glyphicon', 'glyphicon-remove-circle');
    go.classList.add('glyphicon', 'glyphicon-search');
    advanced = div(doc, 'spriteInputAdvBtn btn btn-default collapsed glyphicon glyphicon-cog');
    advanced.setAttribute('data-toggle', 'collapse');
    advanced.setAttribute('data-target', '#filter-panel');
    advanced.setAttribute('role', 'button');
    advanced.tabIndex = 0;
  }
  return { wrapper, box, field, clear, go, advanced };
}

/**
 * Puts the parts together in the component's element: on iOS the form holds the field, the clear, go and
 * advanced-search buttons; elsewhere the wrapper holds the field, the go, clear and advanced-search buttons,
 * beside the empty hidden box.
 */
export function assembleSpriteInputParts(element: HTMLElement, parts: SpriteInputParts, ios: boolean): void {
  const { wrapper, box, field, clear, go, advanced } = parts;
  const buttons: HTMLElement[] = ios ? [field, clear, go] : [field, go, clear];
  if (advanced) buttons.push(advanced);
  if (ios) box.append(...buttons);
  wrapper.append(box);
  if (!ios) wrapper.append(...buttons);
  element.append(wrapper);
}
