import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { ownerNamesRule } from './ownerNames.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const literal = (name: string): RuleTester.TestCaseError => ({ messageId: 'literal', data: { name, owner: name.split('.')[0] ?? '' } });

tester.run('owner-names', ownerNamesRule, {
  valid: [
    // the owner's static readonly, also when the owner's class extends the name's owner
    "class ToolbarView { static readonly SHOW = 'ToolbarView.SHOW'; }",
    "class ApplicationFacade { static readonly SHOW_BOOKSHELF = 'Application.SHOW_BOOKSHELF'; }",
    // an exported constant: a text, or a field of an exported object of names
    "export const BUILD_SCREENS = 'ScreenSwitch.BUILD_SCREENS';",
    "export const SearchLibraryNames = { SEARCH_FAILED: 'SearchLibraryCommand.SEARCH_FAILED' } as const;",
    // read through the constant
    'send(ToolbarView.SHOW);',
    // types declare, they send nothing: a key of the body map, a literal type
    "interface NotificationBodyMap { 'ToolbarView.SHOW': boolean; }",
    "type Shown = 'ToolbarView.SHOW';",
    // no name: a prefix of a family of names, a text of another shape
    "const PREFIX = 'AppState.NOTIFICATION_';",
    "send('ToolbarView');",
    "send('toolbar.SHOW');",
    "send('KivoCommand.EnterKivoMode');",
  ],
  invalid: [
    { code: "send('ToolbarView.SHOW');", errors: [literal('ToolbarView.SHOW')] },
    { code: "const SHOW = 'ToolbarView.SHOW';", errors: [literal('ToolbarView.SHOW')] },
    { code: "switch (name) { case 'Application.SHOW_BOOKSHELF': break; }", errors: [literal('Application.SHOW_BOOKSHELF')] },
    { code: "export const INTERESTS = ['SlideInTabView.HIDE_TAB_COMPLETE'] as const;", errors: [literal('SlideInTabView.HIDE_TAB_COMPLETE')] },
    // another class's static readonly is no owner's constant
    { code: "class BookshelfTabPanel { static readonly LOADED = 'GetBookListCommand.BOOK_LIST_LOADED'; }", errors: [literal('GetBookListCommand.BOOK_LIST_LOADED')] },
    // a static field that may change, or a constant that is not exported
    { code: "class ToolbarView { static SHOW = 'ToolbarView.SHOW'; }", errors: [literal('ToolbarView.SHOW')] },
    { code: "const Names = { SHOW: 'ToolbarView.SHOW' };", errors: [literal('ToolbarView.SHOW')] },
  ],
});
