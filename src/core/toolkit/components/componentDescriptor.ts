import { SpriteButton } from '../buttons/SpriteButton';
import { Skin, textOf } from '../../frame/skin/Skin';

/**
 * A text of the component's page: the selector of the elements that show it, its skin key, its English default,
 * and the field of the load data whose text, when it holds one, replaces the skin's.
 */
export type DescribedText = readonly [selector: string, key: string, fallback: string, dataField?: string];

/**
 * A style of the page's elements from the skin: the selector, the style property (as in `element.style`, such as
 * "lineHeight") and its skin key. An empty skin value leaves the style alone.
 */
export type DescribedStyle = readonly [selector: string, style: string, key: string];

/** A style of the component's own element from the skin: the style property and its skin key. */
export type DescribedRootStyle = readonly [style: string, key: string];

/** The title of a component: the text it is named by for assistive technology (a window shows it in its title bar). */
export interface DescribedTitle {
  readonly key: string;
  readonly fallback: string;
  /** The load data's field whose text replaces the skin's. */
  readonly dataField?: string;
  /** The selector of the page's elements that show the title as well. */
  readonly shownIn?: string;
}

/**
 * What a component class tells of itself once, in its static `descriptor`: the base reads it and gives the
 * component its files, texts, styles, close button and opening, so that the class holds only what is its own.
 * Texts are applied when the content is ready and again after every language change; styles once.
 */
export interface ComponentDescriptor {
  /** The class name: its folder name and the prefix of its files, mediator name, element classes and skin keys. */
  readonly name: string;
  /** It has a page, `<name>.html` in its folder (window containers always have one). */
  readonly page?: boolean;
  /** It has core texts, `<name>-core.txt`, loaded once for the page's life. */
  readonly coreTexts?: boolean;
  /** It has language texts, `languages/<code>/<name>-lang.txt`, loaded at every start and language change. */
  readonly langTexts?: boolean;
  /** Its title, and so its accessible name. */
  readonly title?: DescribedTitle;
  readonly texts?: readonly DescribedText[];
  readonly styles?: readonly DescribedStyle[];
  /** The selector of the page's close buttons: a press closes the component. */
  readonly closeButton?: string;
  /** It opens once its content is ready: a window is shown; either way the opening is logged. */
  readonly opens?: boolean;
}

/** The element a component makes for itself: its page goes into it. */
export interface DescribedRoot {
  readonly tag: keyof HTMLElementTagNameMap;
  readonly className: string;
  /** Its ARIA role. */
  readonly role?: string;
  /** Where it is put when the component starts; it leaves the page when the component closes. */
  readonly parent: 'body';
  readonly styles?: readonly DescribedRootStyle[];
}

/** The descriptor of a component in an element of its own, or (without `root`) of one without a screen. */
export interface ElementDescriptor extends ComponentDescriptor {
  readonly root?: DescribedRoot;
}

/** The descriptor of a window container (a dialog, a widget or a menu): its page is always `<name>.html`. */
export interface WindowDescriptor<Options extends object> extends Omit<ComponentDescriptor, 'page'> {
  /** The container's options (sizes, placement), or a function of the load data where they depend on it. */
  readonly options?: Options | ((data: unknown) => Options);
}

/** The descriptor's container options for the load data; none when it gives none. */
export function windowOptions<Options extends object>(descriptor: WindowDescriptor<Options> | null, data: unknown): Partial<Options> {
  const options = descriptor?.options;
  if (options === undefined) return {};
  return typeof options === 'function' ? options(data) : options;
}

/** The text of the load data's field, when the data is a record (not a node) holding a text there. */
export function dataText(data: unknown, field: string | undefined): string | null {
  if (field === undefined || typeof data !== 'object' || data === null || data instanceof Node) return null;
  const value: unknown = Reflect.get(data, field);
  return typeof value === 'string' ? value : null;
}

/** A described text: the load data's text of the field, else the skin's text of the key, else the default. */
export function describedText(key: string, fallback: string, dataField: string | undefined, data: unknown): string {
  return dataText(data, dataField) ?? Skin.getInstance().getString(key, fallback);
}

/** The elements inside the scope that the selector finds; none without a scope. */
export function elementsOf(scope: ParentNode | null, selector: string): HTMLElement[] {
  return scope ? Array.from(scope.querySelectorAll<HTMLElement>(selector)) : [];
}

/** Shows the text, as text, in every element the selector finds; a sprite button takes it as its label. */
export function showText(scope: ParentNode | null, selector: string, text: string): void {
  for (const element of elementsOf(scope, selector)) {
    const button = SpriteButton.of(element);
    if (button) button.setText(text);
    else element.textContent = text;
  }
}

/** Shows every described text in the scope. */
export function applyTexts(scope: ParentNode | null, texts: readonly DescribedText[], data: unknown): void {
  for (const [selector, key, fallback, dataField] of texts) showText(scope, selector, describedText(key, fallback, dataField, data));
}

/**
 * Shows the described texts and the title's elements in the scope; answers the title's text (what the component
 * is named by), null without a title.
 */
export function applyDescribedTexts(scope: ParentNode | null, described: Pick<ComponentDescriptor, 'title' | 'texts'>, data: unknown): string | null {
  applyTexts(scope, described.texts ?? [], data);
  const title = described.title;
  if (!title) return null;
  const text = describedText(title.key, title.fallback, title.dataField, data);
  if (title.shownIn !== undefined) showText(scope, title.shownIn, text);
  return text;
}

/** Sets the style on the element to the skin's value of the key, when that value is not empty. */
export function setSkinStyle(element: HTMLElement, style: string, key: string): void {
  const value = textOf(Skin.getInstance().get(key, ''));
  if (value === '') return;
  element.style.setProperty(style.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`), value);
}

/** Sets every described style on the elements the selectors find in the scope. */
export function applyStyles(scope: ParentNode | null, styles: readonly DescribedStyle[]): void {
  for (const [selector, style, key] of styles) {
    for (const element of elementsOf(scope, selector)) setSkinStyle(element, style, key);
  }
}

/** Makes the described element; it is put into the page when its component starts. */
export function makeRoot(root: DescribedRoot, doc: Document): HTMLElement {
  const element = doc.createElement(root.tag);
  element.className = root.className;
  if (root.role !== undefined) element.setAttribute('role', root.role);
  return element;
}
