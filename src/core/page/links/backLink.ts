/** What the back-link argument of a web link is made of. */
export interface BackLinkFacts {
  /** Skin `UrlWindowOpenBackArg`: the argument's name; "" adds none. */
  readonly argName: string;
  /** Skin `UrlWindowOpenBackVal`: the address the opened page links back to. */
  readonly backValue: string;
  /** The custom arguments after the rewrite ("" for none). */
  readonly customArgs: string;
  /** The open book's code and the shown page; null on the bookshelf. */
  readonly place: { readonly bookCode: string; readonly bookPageIndex: number } | null;
  /** The URL root of the custom-URL settings. */
  readonly urlRoot: string;
  /** The Vrq store's domain and primary host (skin settings); "" leaves the store's rule out. */
  readonly vrqStoreDomain: string;
  readonly vrqPrimaryHost: string;
}

function joined(text: string, query: string): string {
  return query === '' ? text : `${text}${text.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The argument a web link gets so that the opened page can link back to the reader's page: "?" or "&", the
 * name, "=" and the back address with the book, page and custom arguments, URL-encoded. A back address of the
 * Vrq store keeps its own escapes ("?" as "%3F", "&" as "%26", then "%26Arg="), and is given only when the URL
 * root is on the store's primary host. "" when there is none.
 */
export function backLinkArgument(link: string, facts: BackLinkFacts): string {
  if (facts.argName === '') return '';
  const argText = `${link.includes('?') ? '&' : '?'}${facts.argName}=`;
  const place = facts.place ? `BookCode=${facts.place.bookCode}&BookPageIndex=${facts.place.bookPageIndex}` : '';
  const value = joined(joined(facts.backValue, place), facts.customArgs);
  if (facts.vrqStoreDomain !== '' && value.includes(facts.vrqStoreDomain)) {
    if (facts.vrqPrimaryHost === '' || !facts.urlRoot.includes(facts.vrqPrimaryHost)) return '';
    return `${argText}${value.replace(/\?/g, '%3F').replace(/&/g, '%26')}%26Arg=`;
  }
  return argText + encodeURIComponent(value);
}
