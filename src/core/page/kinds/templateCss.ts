/** The id of the one style element that takes the template pages' styles. */
export const TEMPLATE_STYLE_ID = 'injectCSS';
/** The attribute that marks a page's content layer with the template key its styles are scoped to. */
export const TEMPLATE_KEY_ATTRIBUTE = 'data-template-key';

const STYLE_RULE = 1;
const MEDIA_RULE = 4;
const FONT_FACE_RULE = 5;
const KEYFRAMES_RULE = 7;
const SUPPORTS_RULE = 12;

/** Template keys whose styles are written already; kept for the document's life. */
const writtenKeys = new Set<string>();

/** The selector that scopes a template key's styles to the content of its pages. */
export function templateScope(key: string): string {
  const quoted = key.replace(/["\\]/g, '\\$&').replace(/[\r\n\f]/g, ' ');
  return `.page-content[${TEMPLATE_KEY_ATTRIBUTE}="${quoted}"]`;
}

/** Splits a selector list at its top-level commas (not those inside brackets or parentheses). */
function splitSelectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth = Math.max(0, depth - 1);
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** One selector under the scope: the document's root and body stand for the scope itself. */
function scopeSelector(selector: string, scope: string): string {
  const rooted = /^(?::root|html|body)(?=$|[\s.#:[>+~])/i.exec(selector);
  if (rooted) {
    const rest = selector.slice(rooted[0].length).replace(/^\s*(?:body)(?=$|[\s.#:[>+~])/i, '');
    return `${scope}${rest}`;
  }
  return `${scope} ${selector}`;
}

function scopeRules(rules: CSSRuleList, scope: string): string[] {
  const out: string[] = [];
  for (const rule of Array.from(rules)) {
    if (rule.type === STYLE_RULE) {
      const style = rule as CSSStyleRule;
      const selectors = splitSelectors(style.selectorText).map((selector) => scopeSelector(selector, scope));
      if (selectors.length > 0) out.push(`${selectors.join(', ')} { ${style.style.cssText} }`);
    } else if (rule.type === MEDIA_RULE) {
      const media = rule as CSSMediaRule;
      out.push(`@media ${media.media.mediaText} { ${scopeRules(media.cssRules, scope).join(' ')} }`);
    } else if (rule.type === SUPPORTS_RULE) {
      const supports = rule as CSSSupportsRule;
      out.push(`@supports ${supports.conditionText} { ${scopeRules(supports.cssRules, scope).join(' ')} }`);
    } else if (rule.type === FONT_FACE_RULE || rule.type === KEYFRAMES_RULE) {
      out.push(rule.cssText);
    }
    // Imports, namespaces, page rules and anything unknown are left out.
  }
  return out;
}

/**
 * A template's style sheet confined to the content of its pages: every rule's selectors are put under the
 * scope, so that the template cannot restyle the reader around it. Imports are dropped; a text that is no
 * style sheet gives "".
 */
export function scopeTemplateCss(css: string, scope: string): string {
  try {
    // A constructed sheet applies to nothing and ignores imports: reading it loads nothing.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    return scopeRules(sheet.cssRules, scope).join('\n');
  } catch (error) {
    console.warn('Template styles could not be read:', error);
    return '';
  }
}

/** The page's style element for template styles, made and appended to the body on first use. */
function styleElement(): HTMLStyleElement {
  const found = document.getElementById(TEMPLATE_STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = TEMPLATE_STYLE_ID;
  document.body.appendChild(style);
  return style;
}

/** Writes a template key's styles, scoped to its pages, once for the document's life. */
export function injectTemplateCss(key: string, css: string): void {
  if (writtenKeys.has(key)) return;
  writtenKeys.add(key);
  const style = styleElement();
  style.textContent = `${style.textContent ?? ''}\n${scopeTemplateCss(css, templateScope(key))}`;
}
