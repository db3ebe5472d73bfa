import type { SharedLink } from '../../../core/services/share/shareTargets';

/** A shared link's line in an e-mail dialog: a titled link as a link that opens apart, a plain one as its text. */
export function linkElement(link: SharedLink): Node {
  if (typeof link === 'string') return document.createTextNode(link);
  const anchor = document.createElement('a');
  anchor.href = link.url;
  anchor.target = '_blank';
  anchor.rel = 'noopener';
  anchor.textContent = link.title;
  return anchor;
}
