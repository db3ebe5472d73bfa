import './app/commandRegistry';
import './core/toolkit/loader/indexPagePreloads';
import { startPage } from './core/frame/pagestart/pageStart';
import { installTestHooks } from './app/testHooks';
import { registerStandardPageKind } from './core/page/kinds/registerPageKinds';
import { loadSanitizer } from './platform/dom/safeHtml';

// The sanitiser's code comes beside the start's first requests; the steps that bring markup in wait for it.
loadSanitizer().catch(() => undefined);

registerStandardPageKind();

if (READER_TEST_HOOKS) installTestHooks();

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => startPage(), { once: true });
} else {
  startPage();
}
