import type { Config, DOMPurify, ElementHook } from 'dompurify';

/**
 * The one way HTML from data, a server or a link reaches a document: every such fragment is sanitised here, by the
 * named profile of what that kind of markup may hold, with one sanitiser per window (the page's, a print window's,
 * a pop-up's). Outside text meant as text goes into markup through `escapeHtml`.
 *
 * The sanitiser's code is not part of the core: `loadSanitizer` fetches it (the page start asks for it at once,
 * beside its other requests, and the steps that bring markup in wait for it). Until it is there, text without any
 * markup character passes as the same text, and anything else shows as text: no markup is ever let through unread.
 */

/** A window with its DOM classes, as the sanitiser needs it. */
export type PageWindow = Window & typeof globalThis;

/** The kinds of outside markup, each with what it may hold. */
export type SafeHtmlProfile = 'searchContext' | 'panelContent' | 'message' | 'crumb' | 'template' | 'tile' | 'tileInfo' | 'frameContent' | 'popup' | 'print' | 'componentPage' | 'detailField' | 'composedPage';

interface Profile {
  /** What the markup may hold (without the form of the answer). */
  readonly config: Config;
  /** Run on every node once its attributes are sanitised, only while this profile sanitises. */
  readonly afterAttributes?: ElementHook;
  /**
   * The markup is read as the content of an inert template element, as a part of a page that may start anywhere
   * (a table row included), and the nodes read are sanitised.
   */
  readonly readAsTemplate?: boolean;
}

/** A link of a message opens in a new window that cannot reach the page. */
function linkOpensApart(node: Element): void {
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/** In a detail field, links open apart and a picture without a text is marked as decoration. */
function detailFieldNode(node: Element): void {
  linkOpensApart(node);
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
}

/** Names of event-handler attributes: "on" and an event's name. */
const EVENT_HANDLER_NAME = /^on/i;

/** Of the classes a search context's span may carry, only "highlight" stays. */
function onlyHighlightClass(node: Element): void {
  if (node.hasAttribute('class') && !(node.nodeName === 'SPAN' && node.getAttribute('class') === 'highlight')) node.removeAttribute('class');
}

/**
 * Addresses a panel's links and images may take: "app:" and "toc:" links, web addresses and relative paths
 * (no scheme before the first "/", "?" or "#").
 */
const PANEL_ADDRESS = /^(?:(?:app|toc|https?):|[^:]*(?:[/?#]|$))/i;

/** Addresses a composed catalogue page's links may take: "app:" and "none:" links, web addresses, relative paths. */
const COMPOSED_PAGE_ADDRESS = /^(?:(?:app|none|https?):|[^:]*(?:[/?#]|$))/i;

/** Addresses a detail field's links and pictures may take: web addresses and relative paths. */
const WEB_OR_RELATIVE_ADDRESS = /^(?:https?:|[^:]*(?:[/?#]|$))/i;

const PROFILES: Readonly<Record<SafeHtmlProfile, Profile>> = {
  /** A search hit's context: bold text and highlighted words (span of class "highlight"), nothing else. */
  searchContext: {
    config: { ALLOWED_TAGS: ['b', 'span'], ALLOWED_ATTR: ['class'], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false },
    afterAttributes: onlyHighlightClass,
  },
  /**
   * A table of contents or a results list shown in a side panel: the sanitiser's HTML (text, lists, tables,
   * links, images, forms' check boxes and labels for the heading filters), with the tree and collapse attributes
   * (data-toggle, data-parent, data-target, aria-*). Links and images keep only panel addresses; scripts, event
   * handlers, frames, style sheets and script addresses go.
   */
  panelContent: {
    config: {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'link', 'form', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
      ALLOWED_URI_REGEXP: PANEL_ADDRESS,
      ALLOW_DATA_ATTR: true,
      ALLOW_ARIA_ATTR: true,
    },
  },
  /**
   * An alert's or toast's text: emphasis, line breaks, paragraphs, spans, lists and links to web, mail and
   * telephone addresses, which open apart. No styles, classes, event handlers, images, frames or scripts.
   */
  message: {
    config: {
      ALLOWED_TAGS: ['b', 'i', 'em', 'strong', 'u', 'br', 'p', 'span', 'a', 'ul', 'ol', 'li'],
      ALLOWED_ATTR: ['href'],
      ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    },
    afterAttributes: linkOpensApart,
  },
  /**
   * A breadcrumb's text: emphasis, spans, line breaks and icon-font glyphs (classes). No links of its own (the
   * crumb is the link), images, styles, event handlers or scripts.
   */
  crumb: {
    config: {
      ALLOWED_TAGS: ['b', 'i', 'em', 'strong', 'u', 'span', 'br', 'small'],
      ALLOWED_ATTR: ['class'],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    },
  },
  /**
   * A template page's markup and its field values: text structure, tables, images, inline styles, editable
   * fields and their placeholders, data and aria attributes. No scripts, event handlers, forms, frames, style
   * sheets or objects.
   */
  template: {
    config: {
      ALLOWED_TAGS: [
        'div', 'span', 'p', 'br', 'hr', 'b', 'i', 'u', 's', 'em', 'strong', 'small', 'sub', 'sup', 'font',
        'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'a', 'img', 'figure', 'figcaption',
        'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col', 'section', 'header', 'footer',
      ],
      ALLOWED_ATTR: [
        'id', 'class', 'style', 'title', 'contenteditable', 'spellcheck', 'placeholder', 'src', 'alt', 'width', 'height',
        'href', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face',
      ],
      ALLOW_DATA_ATTR: true,
      ALLOW_ARIA_ATTR: true,
    },
  },
  /**
   * A book's tile text (its description or further information, from the book list): the sanitiser's HTML
   * (formatting, links, images, data attributes); no scripts, event handlers, frames, forms, fields, style
   * elements or script addresses.
   */
  tile: {
    config: { USE_PROFILES: { html: true }, FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style'] },
  },
  /**
   * A book's description or further information inside the tile's information popover: inline emphasis and
   * line breaks only (b, i, em, strong, br, span), without attributes.
   */
  tileInfo: {
    config: { ALLOWED_TAGS: ['b', 'i', 'em', 'strong', 'br', 'span'], ALLOWED_ATTR: [] },
  },
  /**
   * The body of a frame's page brought into the application's page: ordinary formatting, links and images.
   * Scripts, event handlers, data attributes, frames, forms, style sheets and script addresses go.
   */
  frameContent: {
    config: {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
      ALLOW_DATA_ATTR: false,
    },
  },
  /** A pop-up window's content: the sanitiser's own defaults (HTML, SVG and MathML without active content). */
  popup: { config: {} },
  /**
   * Printed markup, read as a whole document: the sanitiser's usual HTML (text, tables, lists, images, inline
   * styles and style elements), without scripts, event handlers, frames, objects or forms.
   */
  print: { config: { WHOLE_DOCUMENT: true, FORBID_TAGS: ['form'] } },
  /**
   * A component's page: the sanitiser's elements (HTML with forms and fields, style elements, SVG, MathML) and
   * custom elements, with every attribute but event handlers; ids keep whatever name the component gives them.
   * Scripts, frames, objects, style-sheet links, meta and base elements go, and so do addresses that run script
   * (javascript:, vbscript:) and data: addresses other than the sources of images and media; other schemes stay.
   */
  componentPage: {
    config: {
      ADD_ATTR: (name) => !EVENT_HANDLER_NAME.test(name),
      CUSTOM_ELEMENT_HANDLING: { tagNameCheck: /-/ },
      ALLOW_UNKNOWN_PROTOCOLS: true,
      SANITIZE_DOM: false,
    },
    readAsTemplate: true,
  },
  /**
   * A field of hotspot data shown as markup in a detail dialog: formatting (emphasis, paragraphs, headings, lists,
   * tables, spans with classes), links and pictures of web or relative addresses; links open apart. No scripts,
   * event handlers, styles, forms, frames or objects.
   */
  detailField: {
    config: {
      ALLOWED_TAGS: [
        'b', 'i', 'em', 'strong', 'u', 's', 'small', 'sub', 'sup', 'br', 'hr', 'p', 'span', 'div', 'font',
        'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'a', 'img', 'table', 'thead', 'tbody', 'tr', 'td', 'th',
      ],
      ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'class', 'colspan', 'rowspan'],
      ALLOWED_URI_REGEXP: WEB_OR_RELATIVE_ADDRESS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    },
    afterAttributes: detailFieldNode,
  },
  /**
   * A composed catalogue page: HTML and SVG text (names, headings), images and links of composed-page addresses;
   * no scripts, event handlers, style elements, frames, forms or objects.
   */
  composedPage: {
    config: {
      USE_PROFILES: { html: true, svg: true },
      FORBID_TAGS: ['style', 'link', 'form', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'foreignObject'],
      ALLOWED_URI_REGEXP: COMPOSED_PAGE_ADDRESS,
      ALLOW_DATA_ATTR: true,
      ALLOW_ARIA_ATTR: true,
    },
    readAsTemplate: true,
  },
};

type PurifierFactory = (window: PageWindow) => DOMPurify;

/** The sanitiser's maker, once its code has loaded. */
let createPurifier: PurifierFactory | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the sanitiser's code, once; answers when it is there. A failed load is tried again at the next call (the
 * markup meanwhile shows as text).
 */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (module) => {
      createPurifier = module.default;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs the task once the sanitiser's code is in (or has failed to load): at once when it is in already. */
export function withSanitizer(task: () => void): void {
  if (createPurifier !== null) {
    task();
    return;
  }
  loadSanitizer().then(task, task);
}

const purifiers = new WeakMap<PageWindow, DOMPurify>();

/** The window's sanitiser, made at its first use; null while its code is not loaded. */
function purifierOf(window: PageWindow): DOMPurify | null {
  if (createPurifier === null) return null;
  let found = purifiers.get(window);
  if (!found) {
    found = createPurifier(window);
    purifiers.set(window, found);
  }
  return found;
}

/**
 * Text the sanitiser gives back unchanged, as one text node: no markup or reference character, no character the
 * parser changes (carriage return, NUL), nothing that is written back escaped (">", no-break space), and no white
 * space at the start (which the parser may place apart).
 */
const PLAIN_TEXT = /^(?![\t\n\f ])[^<>&\r\0\u00a0]*$/;

/** The markup as text, while the sanitiser is not there: the same text for plain text, the markup shown as text otherwise. */
function asText(html: string): string {
  return PLAIN_TEXT.test(html) ? html : escapeHtml(html);
}

/** The markup as one text node in a fragment of the window's document, while the sanitiser is not there. */
function textFragment(html: string, window: PageWindow): DocumentFragment {
  const fragment = window.document.createDocumentFragment();
  if (html !== '') fragment.append(window.document.createTextNode(html));
  return fragment;
}

/** What the sanitiser reads: the markup, or for a profile that reads it as a template's content, those nodes. */
function dirtyInput(profile: Profile, html: string, window: PageWindow): string | Node {
  if (!profile.readAsTemplate) return html;
  const template = window.document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** Runs the sanitising with the profile's hook in place, and takes the hook out again. */
function withProfile<T>(purifier: DOMPurify, profile: Profile, sanitise: () => T): T {
  const hook = profile.afterAttributes;
  if (hook === undefined) return sanitise();
  purifier.addHook('afterSanitizeAttributes', hook);
  try {
    return sanitise();
  } finally {
    purifier.removeHook('afterSanitizeAttributes', hook);
  }
}

/** The markup made safe by the profile, as markup text. */
export function sanitizeToString(profileName: SafeHtmlProfile, html: string, window: PageWindow = globalThis.window): string {
  const profile = PROFILES[profileName];
  const purifier = purifierOf(window);
  if (purifier === null) return asText(html);
  return withProfile(purifier, profile, () => purifier.sanitize(dirtyInput(profile, html, window), profile.config));
}

/** The markup made safe by the profile, as nodes made in an inert document of the window. */
export function sanitizeToFragment(profileName: SafeHtmlProfile, html: string, window: PageWindow = globalThis.window): DocumentFragment {
  const profile = PROFILES[profileName];
  const purifier = purifierOf(window);
  if (purifier === null) return textFragment(html, window);
  const fragment = withProfile(purifier, profile, () =>
    purifier.sanitize(dirtyInput(profile, html, window), { ...profile.config, RETURN_DOM_FRAGMENT: true }),
  );
  return fragment ?? window.document.createDocumentFragment();
}

/**
 * The markup made safe by the profile, as one element made in an inert document of the window: the root element
 * of the document for a profile that reads whole documents (print), else a body element holding the nodes.
 */
export function sanitizeToElement(profileName: SafeHtmlProfile, html: string, window: PageWindow = globalThis.window): Element {
  const profile = PROFILES[profileName];
  const purifier = purifierOf(window);
  if (purifier === null) {
    const element = window.document.createElement(profile.config.WHOLE_DOCUMENT ? 'html' : 'body');
    element.append(textFragment(html, window));
    return element;
  }
  const element = withProfile(purifier, profile, () =>
    purifier.sanitize(dirtyInput(profile, html, window), { ...profile.config, RETURN_DOM: true }),
  );
  return element ?? window.document.createElement(profile.config.WHOLE_DOCUMENT ? 'html' : 'body');
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Outside text (a name, an address, a path, a title) made safe to put into markup, between tags or in a quoted
 * attribute: it shows as the same text and can hold no tag.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}
