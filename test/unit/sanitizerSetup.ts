// The unit tests' set-up: the page loads the HTML sanitiser's code at its start; modules tested on their own get
// it loaded before their tests, as the page's steps that bring markup in find it.
import { loadSanitizer } from '../../src/platform/dom/safeHtml';

await loadSanitizer();
