/*
 * Runs the component loading chain from start to finish on a small recording subclass, with text
 * files, alerts and sent notes taken from a fake page and the script and style loader replaced by
 * a stub. The shared setup gives each test a fresh page holding core texts, English and German
 * texts and a page; a test then adds, deletes or breaks files before it starts the component. One
 * group swaps in a command that holds file requests open, so that the test chooses the order of
 * the answers. The later groups cover language changes, page treatments, typing inside a frame,
 * image lookups and small helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import type { RequiresOptions } from '../assets/Requires';
import { SpriteButton } from '../buttons/SpriteButton';
import { basePaths } from '../loader/LoadedPaths';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState, type StateOf } from '../../frame/AppState';
import { Browser, emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { Skin } from '../../frame/skin/Skin';
import { freshComponentPage, useLanguages, type FakePage } from './components.fixture';
import { DynamicComponent } from './DynamicComponent';

/**
 * `vi.mock` is lifted above the imports, so the state its factory closes over is made in
 * `vi.hoisted`, which is lifted as well.
 */
const assets = vi.hoisted(() => ({ lists: [] as { css: readonly string[]; js: readonly string[] }[], failing: new Set<string>() }));

// The stub answers inside its constructor, so the asset step is over before `new Requires` returns
// and the tests need no waiting.
vi.mock('../assets/Requires', () => ({
  Requires: class {
    constructor(options: RequiresOptions) {
      const css = options.css ?? [];
      const js = options.js ?? [];
      assets.lists.push({ css, js });
      // Style sheets are searched before scripts and the search stops at the first match, so one
      // address is reported even if several are marked as failing, and `onload` does not run.
      const failed = [...css, ...js].find((url) => assets.failing.has(url));
      if (failed === undefined) options.onload?.();
      else options.onfail?.(failed);
    }
  },
}));

/**
 * Also the folder a component named Probe falls back to when its `basePath` is empty, so the test
 * without a folder finds its files at the same addresses.
 */
const FOLDER = './code-bin/components/generic/Probe/';

/**
 * A field left out keeps the default: core and language texts on, the page Probe.html, no extra
 * assets, and the base class's own language level and merging.
 */
interface ProbeSetup {
  core?: boolean;
  lang?: boolean;
  page?: string;
  js?: string[];
  css?: string[];
  langLevel?: number;
  langAppend?: boolean;
}

/** A component that records the steps of its loading. */
class Probe extends DynamicComponent {
  /**
   * Holds 'assets', 'content' and 'language' in the order reached; a loading that stops early
   * shows as a shorter list.
   */
  readonly steps: string[] = [];
  /** The addresses its failure hook was called with. */
  readonly failures: string[] = [];
  /**
   * Serves as the `injectLocation`, so the loaded page becomes its content. It is outside the
   * document until `start` appends it.
   */
  readonly root = document.createElement('div');

  constructor(private readonly setup: ProbeSetup = {}) {
    // The class has no descriptor, so the name must be passed or the base constructor throws. It
    // is also the prefix of the file names set up below.
    super('Probe');
  }

  start(data: unknown = null): this {
    // The root goes into the document before loading because an element outside it cannot take
    // focus, which the tapped-field test checks.
    document.body.appendChild(this.root);
    this.init(data, { basePath: FOLDER, injectLocation: this.root });
    return this;
  }

  /**
   * Without a descriptor the base answers false here and for the language texts, so the probe has
   * to switch both on itself.
   */
  override hasSkinCoreAsset(): boolean {
    return this.setup.core ?? true;
  }

  override hasSkinLangAsset(): boolean {
    return this.setup.lang ?? true;
  }

  override getSkinLangAssetLevel(): number {
    return this.setup.langLevel ?? super.getSkinLangAssetLevel();
  }

  override getSkinLangAssetAppend(): boolean {
    return this.setup.langAppend ?? super.getSkinLangAssetAppend();
  }

  override listHtmlAsset(): string {
    // `??` replaces null and undefined but keeps an empty string, so `page: ''` reaches the base
    // as "no page" and does not turn into Probe.html.
    return this.setup.page ?? 'Probe.html';
  }

  override listJavascriptAssets(): readonly string[] {
    return this.setup.js ?? [];
  }

  override listCssAssets(): readonly string[] {
    return this.setup.css ?? [];
  }

  override _onAssetsLoaded(): void {
    // Recorded before the call to the base, which may run straight on to the content step; the
    // other way round, 'content' could land ahead of 'assets'.
    this.steps.push('assets');
    super._onAssetsLoaded();
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    // Recorded after the base has finished, so a 'content' entry means the mediator is registered
    // and the component marked ready.
    this.steps.push('content');
  }

  override _onChangeLanguage(): void {
    this.steps.push('language');
  }

  protected override _onLoadFailed(url: string): void {
    super._onLoadFailed(url);
    // Keeps the raw address, while the alert sent by the base carries the escaped one; the two
    // differ for a name such as Missing<b>.html.
    this.failures.push(url);
  }
}

let page: FakePage;

beforeEach(() => {
  page = freshComponentPage();
  // Emptied in place, because the stub holds on to this same array and set; a new object would
  // leave it writing to the old one.
  assets.lists.length = 0;
  assets.failing.clear();
  // The platform flags are global, and some tests turn on ios or android, so they are reset before
  // the next test reads them.
  setBrowserFlags(emptyBrowserFlags());
  // ProbeTitle is in the core texts as well as in both language files, so reading 'Deutsch'
  // through the whole skin proves that the language level wins over the core level.
  page.files.set(`${FOLDER}Probe-core.txt`, '{"ProbeWidth":"300px","ProbeTitle":"core title"}');
  page.files.set(`${FOLDER}languages/enu/Probe-lang.txt`, '{"ProbeTitle":"English"}');
  page.files.set(`${FOLDER}languages/deu/Probe-lang.txt`, '{"ProbeTitle":"Deutsch"}');
  page.files.set(`${FOLDER}Probe.html`, '<p class="Probe_Text">Hello</p>\n<img class="Probe_Icon" src="./images/icon.png">');
});

afterEach(() => {
  installShell(null);
  vi.useRealTimers();
  // Puts back the replaced `window.self` and `console.warn`, which would otherwise leak into later
  // tests.
  vi.restoreAllMocks();
});

/**
 * Looks at one level alone and gives null for an absent key, whereas `Skin.get` shows the value
 * that wins across the levels.
 */
function skinAt(level: number, key: string): unknown {
  return Skin.getInstance().getFromSkinLevel(level, key, null);
}

describe('the loading chain', () => {
  it('loads the core texts, the language texts, the assets and the page, then registers the ready component', () => {
    // Index 1 of the list is deu, so the German file is requested and the English one is not
    // touched.
    useLanguages(['enu', 'deu'], 1);
    const probe = new Probe().start({ any: 'data' });

    expect(page.fetched).toEqual([`${FOLDER}Probe-core.txt`, `${FOLDER}languages/deu/Probe-lang.txt`, `${FOLDER}Probe.html`]);
    expect(probe.steps).toEqual(['assets', 'content']);
    expect(probe._isComponentReady).toBe(true);
    expect(probe._data).toEqual({ any: 'data' });
    expect(Facade.getInstance().retrieveMediator('Probe1')).toBe(probe);
    expect(skinAt(ApplicationFacade.COMPONENT_CORE_LEVEL, 'ProbeWidth')).toBe('300px');
    expect(skinAt(ApplicationFacade.COMPONENT_LANG_LEVEL, 'ProbeTitle')).toBe('Deutsch');
    expect(Skin.getInstance().get('ProbeTitle', '')).toBe('Deutsch');
    expect(probe.root.querySelector('.Probe_Text')?.textContent).toBe('Hello');
    expect(probe.root.querySelector('img')?.getAttribute('src')).toBe(`${FOLDER}images/icon.png`);
    expect(basePaths.hasFile(`${FOLDER}Probe-core.txt`)).toBe(true);
  });

  it('names instances by their number and fetches the core texts for the first only', () => {
    const first = new Probe().start();
    const second = new Probe().start();
    // The counter is static and only grows, so the names Probe1 and Probe2 depend on the setup
    // starting the count afresh for each test.
    expect([first.getMediatorName(), second.getMediatorName()]).toEqual(['Probe1', 'Probe2']);
    expect([first._instanceCount, second._instanceCount]).toEqual([1, 2]);
    // The first instance records the core address once its texts arrive; the second finds it
    // recorded and leaves it out of its early requests as well as its first step.
    expect(page.fetched.filter((url) => url.endsWith('-core.txt'))).toEqual([`${FOLDER}Probe-core.txt`]);
  });

  it('loads no language file before the languages are known, and still completes', () => {
    // With no language list there is no language code, so the step is passed over although the
    // probe says it has language texts.
    const probe = new Probe().start();
    expect(page.fetched.some((url) => url.includes('/languages/'))).toBe(false);
    expect(probe._isComponentReady).toBe(true);
  });

  // Each row gives the language files present, the title expected in the language level and the
  // language codes requested, in order. With deu current and only enu present, deu fails first and
  // enu is then asked for.
  it.each<[string, string[], string | null, string[]]>([
    ['the language has its own file', ['deu', 'enu'], 'Deutsch', ['deu']],
    ['the language has none: the English texts', ['enu'], 'English', ['deu', 'enu']],
    ['neither exists: no texts', [], null, ['deu', 'enu']],
  ])('reads the language texts when %s', (_label, present, title, asked) => {
    for (const code of ['enu', 'deu']) if (!present.includes(code)) page.files.delete(`${FOLDER}languages/${code}/Probe-lang.txt`);
    useLanguages(['enu', 'deu'], 1);
    const probe = new Probe().start();
    expect(page.fetched.filter((url) => url.includes('/languages/'))).toEqual(asked.map((code) => `${FOLDER}languages/${code}/Probe-lang.txt`));
    expect(skinAt(ApplicationFacade.COMPONENT_LANG_LEVEL, 'ProbeTitle')).toBe(title);
    expect(probe._isComponentReady).toBe(true);
  });

  it('merges the core texts into the level: new keys win, other keys stay', () => {
    Skin.getInstance().loadJson(ApplicationFacade.COMPONENT_CORE_LEVEL, '{"OtherKey":"kept","ProbeWidth":"1px"}');
    new Probe().start();
    expect(skinAt(ApplicationFacade.COMPONENT_CORE_LEVEL, 'OtherKey')).toBe('kept');
    expect(skinAt(ApplicationFacade.COMPONENT_CORE_LEVEL, 'ProbeWidth')).toBe('300px');
  });

  it('goes on without texts when the text files are missing or broken', () => {
    page.files.delete(`${FOLDER}Probe-core.txt`);
    // A malformed file still arrives, so it takes the success path and no fallback is tried. The
    // chain goes on only because `loadJson` returns without throwing, as the next step is called
    // after it.
    page.files.set(`${FOLDER}languages/enu/Probe-lang.txt`, '{broken');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useLanguages(['enu'], 0);
    const probe = new Probe().start();
    expect(probe._isComponentReady).toBe(true);
    expect(Skin.getInstance().get('ProbeTitle', 'default')).toBe('default');
  });

  it('hands only the assets not loaded yet to the asset loader and records them once loaded', () => {
    basePaths.recordFile('./code-bin/preloaded.js?RelId=7.5.1.9');
    const js = ['./code-bin/preloaded.js?RelId=7.5.1.9', `${FOLDER}extra.js?RelId=7.5.1.9`];
    const css = [`${FOLDER}extra.css?RelId=7.5.1.9`];
    new Probe({ js, css }).start();
    expect(assets.lists).toEqual([{ css, js: [`${FOLDER}extra.js?RelId=7.5.1.9`] }]);
    expect(basePaths.hasFile(`${FOLDER}extra.js?RelId=7.5.1.9`) && basePaths.hasFile(`${FOLDER}extra.css?RelId=7.5.1.9`)).toBe(true);
    // The second instance finds all three addresses recorded, so both lists are empty; the loader
    // is still constructed, since its `onload` is what moves the chain on to the page.
    new Probe({ js, css }).start();
    expect(assets.lists[1]).toEqual({ css: [], js: [] });
  });

  it('alerts a failed asset, calls the failure hook once with its address and stays unregistered', () => {
    assets.failing.add(`${FOLDER}extra.js`);
    const probe = new Probe({ js: [`${FOLDER}extra.js`] }).start();
    expect(page.alerts).toEqual([{ message: `Failed to load ${FOLDER}extra.js` }]);
    expect(probe.failures).toEqual([`${FOLDER}extra.js`]);
    // The chain stops in the asset step before `_onAssetsLoaded`, so not even 'assets' is
    // recorded. The page was already requested by then, but its text is not used.
    expect(probe.steps).toEqual([]);
    expect(probe._isComponentReady).toBe(false);
    expect(Facade.getInstance().hasMediator('Probe1')).toBe(false);
  });

  it('alerts a missing page with its address, escaped, calls the failure hook once with it and stays unregistered', () => {
    const probe = new Probe({ page: 'Missing<b>.html' }).start();
    expect(page.alerts).toEqual([{ message: `Failed to load ${FOLDER}Missing&lt;b&gt;.html` }]);
    expect(probe.failures).toEqual([`${FOLDER}Missing<b>.html`]);
    expect(probe.steps).toEqual(['assets']);
    expect(probe._isComponentReady).toBe(false);
    expect(Facade.getInstance().hasMediator('Probe1')).toBe(false);
  });

  it('completes at once without a page', () => {
    const probe = new Probe({ page: '' });
    // Set by hand so that the null expected below proves the base cleared it, as it does for a
    // component without a page.
    probe._componentRootElement = probe.root;
    probe.start();
    expect(probe._componentRootElement).toBeNull();
    expect(page.fetched).not.toContain(`${FOLDER}Probe.html`);
    expect(probe.steps).toEqual(['assets', 'content']);
  });

  it('drops scripts of the page and takes the generic folder when no folder is given', () => {
    page.files.set('./code-bin/components/generic/Probe/Probe.html', '<p>a</p><script>globalThis.ran = true</script>');
    const probe = new Probe();
    probe.init(null, { basePath: '', injectLocation: probe.root });
    expect(probe._getBasePath()).toBe('./code-bin/components/generic/Probe/');
    expect(probe.root.innerHTML).toBe('<p>a</p>');
  });
});

/** Remote-file requests held until the test answers them, in the order they were sent. */
const held: { url: string; answer: (text: string | null) => void }[] = [];

class HeldRemoteFile extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body as { url: string; onSuccess: (text: string) => void; onFailure: () => void };
    // Null stands for a failed request; any other text, even an empty one, is delivered as a
    // success.
    held.push({ url: body.url, answer: (text) => (text === null ? body.onFailure() : body.onSuccess(text)) });
  }
}

function answer(url: string, text: string | null): void {
  // Answered entries stay in the list, so its length counts the requests sent so far. An address
  // that was not requested throws, so a wrong order shows up at once.
  const request = held.find((entry) => entry.url === url);
  if (request === undefined) throw new Error(`${url} was not requested`);
  request.answer(text);
}

describe('the text files side by side', () => {
  beforeEach(() => {
    held.length = 0;
    // This hook runs after the outer one, so the holding command takes the place of the one the
    // fresh page relies on.
    Facade.getInstance().registerCommand(ApplicationFacade.GET_REMOTE_FILE, HeldRemoteFile);
    useLanguages(['enu', 'deu'], 1);
  });

  it('requests core texts, language texts and page at once and applies them in their steps\' order', () => {
    const probe = new Probe().start();
    expect(held.map((entry) => entry.url)).toEqual([`${FOLDER}Probe-core.txt`, `${FOLDER}languages/deu/Probe-lang.txt`, `${FOLDER}Probe.html`]);
    answer(`${FOLDER}Probe.html`, '<p class="Probe_Text">Hello</p>');
    answer(`${FOLDER}languages/deu/Probe-lang.txt`, '{"ProbeTitle":"Deutsch"}');
    // Page and German texts have both arrived, but the core step is still waiting, so nothing may
    // show yet. The core answer on the next line then releases all the remaining steps in one go.
    expect([skinAt(ApplicationFacade.COMPONENT_LANG_LEVEL, 'ProbeTitle'), probe.steps, probe.root.childElementCount]).toEqual([null, [], 0]);
    answer(`${FOLDER}Probe-core.txt`, '{"ProbeWidth":"300px"}');
    expect(skinAt(ApplicationFacade.COMPONENT_LANG_LEVEL, 'ProbeTitle')).toBe('Deutsch');
    expect(probe.steps).toEqual(['assets', 'content']);
    expect(probe.root.querySelector('.Probe_Text')?.textContent).toBe('Hello');
    // Still three requests: the later steps use the answers that came early and do not ask again.
    expect(held).toHaveLength(3);
  });

  it('asks for the English texts only once the language\'s own have failed, and still shows the page after them', () => {
    const probe = new Probe().start();
    answer(`${FOLDER}Probe.html`, '<p class="Probe_Text">Hello</p>');
    answer(`${FOLDER}languages/deu/Probe-lang.txt`, null);
    // Failing the core texts moves the chain to the language step, which meets the German failure
    // kept from before and only then sends the English request.
    answer(`${FOLDER}Probe-core.txt`, null);
    expect(held.map((entry) => entry.url).at(-1)).toBe(`${FOLDER}languages/enu/Probe-lang.txt`);
    expect(probe.steps).toEqual([]);
    answer(`${FOLDER}languages/enu/Probe-lang.txt`, '{"ProbeTitle":"English"}');
    expect(Skin.getInstance().get('ProbeTitle', '')).toBe('English');
    expect(probe.steps).toEqual(['assets', 'content']);
  });

  it('keeps the page\'s failure for its own step: the alert comes after the texts', () => {
    const probe = new Probe().start();
    answer(`${FOLDER}Probe.html`, null);
    // The page has already failed, but its step has not come. The alert appears after the core,
    // German and English answers have let the chain pass through the asset step.
    expect(page.alerts).toEqual([]);
    answer(`${FOLDER}Probe-core.txt`, null);
    answer(`${FOLDER}languages/deu/Probe-lang.txt`, null);
    answer(`${FOLDER}languages/enu/Probe-lang.txt`, null);
    expect(page.alerts).toEqual([{ message: `Failed to load ${FOLDER}Probe.html` }]);
    expect(probe.steps).toEqual(['assets']);
    expect(probe._isComponentReady).toBe(false);
  });
});

describe('language changes', () => {
  function changeTo(index: number): void {
    // The state is set before the note goes out, so the two agree; the component takes the index
    // from the note's body and falls back to the state when the body is not a number.
    AppState.getInstance().set(AppState.currentLanguageIndex, index, false);
    Facade.getInstance().sendNotification(ChangeLanguageCommand.LANG_LOADED, index);
  }

  it('reload the language texts of a registered component and tell it', () => {
    useLanguages(['enu', 'deu'], 0);
    const probe = new Probe().start();
    changeTo(1);
    expect(page.fetched.at(-1)).toBe(`${FOLDER}languages/deu/Probe-lang.txt`);
    expect(Skin.getInstance().get('ProbeTitle', '')).toBe('Deutsch');
    expect(probe.steps).toEqual(['assets', 'content', 'language']);
  });

  it('still tell the component when even the English file fails', () => {
    useLanguages(['enu', 'deu'], 0);
    const probe = new Probe().start();
    page.files.delete(`${FOLDER}languages/enu/Probe-lang.txt`);
    // Index 0 is English, itself the fallback, so its failure is not followed by another request
    // and the hook runs at once.
    changeTo(0);
    expect(probe.steps.at(-1)).toBe('language');
  });

  it('tell a component without language files at once', () => {
    useLanguages(['enu', 'deu'], 0);
    const probe = new Probe({ lang: false }).start();
    const fetched = page.fetched.length;
    changeTo(1);
    expect(page.fetched).toHaveLength(fetched);
    expect(probe.steps.at(-1)).toBe('language');
  });

  it('replace the level of a component that asks for it, rather than merging', () => {
    useLanguages(['enu', 'deu'], 0);
    // Placed before the start because replacing applies to the first load as well as to the
    // reload; merging would leave this key in the level.
    Skin.getInstance().loadJson(ApplicationFacade.THEME_LANG_LEVEL, '{"Stale":"old"}');
    new Probe({ langLevel: ApplicationFacade.THEME_LANG_LEVEL, langAppend: false }).start();
    changeTo(1);
    expect(skinAt(ApplicationFacade.THEME_LANG_LEVEL, 'Stale')).toBeNull();
    expect(skinAt(ApplicationFacade.THEME_LANG_LEVEL, 'ProbeTitle')).toBe('Deutsch');
  });

  it('do not reach a component that never registered', () => {
    useLanguages(['enu', 'deu'], 0);
    // Registration happens when the content is set up, which a failed page prevents, so the
    // language note finds no mediator to reach.
    const probe = new Probe({ page: 'missing.html' }).start();
    changeTo(1);
    expect(probe.steps).toEqual(['assets']);
  });
});

describe('treatments of the page', () => {
  it('turns marked elements into sprite buttons that keep their text', () => {
    page.files.set(`${FOLDER}Probe.html`, '<div class="SpriteButton Probe_Btn"><b>Go</b></div>');
    const probe = new Probe().start();
    const element = probe.root.querySelector<HTMLElement>('.Probe_Btn');
    expect(element && SpriteButton.of(element)).toBeInstanceOf(SpriteButton);
    expect(element?.classList.contains('SpriteButton')).toBe(false);
    expect(element?.style.backgroundImage).toBe('none');
    expect(element?.textContent).toBe('Go');
  });

  it('in the phone shell selects a tapped field\'s text, and stops with the component', () => {
    // Shell and platform flag are set before the start, since the field treatment is added while
    // the content is being set up.
    installShell(new TestShell({ platform: 'android' }));
    Browser.Platform.android = true;
    page.files.set(`${FOLDER}Probe.html`, '<input class="Probe_Field" value="typed text">');
    const probe = new Probe().start();
    const field = probe.root.querySelector<HTMLInputElement>('.Probe_Field');
    if (!field) throw new Error('no field');
    // Collapses the selection first, so the range 0 to 10, the full length of 'typed text', can
    // only come from the click.
    field.setSelectionRange(0, 0);
    field.click();
    expect([field.selectionStart, field.selectionEnd, field.value]).toEqual([0, 10, 'typed text']);
    expect(document.activeElement).toBe(field);
    // Removing the mediator runs `onRemove`, which aborts the signal that the treatment's
    // listeners hang on; the next click then leaves the collapsed selection alone.
    Facade.getInstance().removeMediator(probe.getMediatorName());
    field.setSelectionRange(0, 0);
    field.click();
    expect(field.selectionEnd).toBe(0);
  });

  it('in a browser leaves a tapped field alone', () => {
    page.files.set(`${FOLDER}Probe.html`, '<input class="Probe_Field" value="typed">');
    const probe = new Probe().start();
    const field = probe.root.querySelector<HTMLInputElement>('.Probe_Field');
    field?.setSelectionRange(0, 0);
    field?.click();
    expect(field?.selectionEnd).toBe(0);
  });
});

describe('typing in fields inside a frame on iOS', () => {
  /** A field of a page that runs inside a frame: its window is not the top one. */
  function framedField(): { field: HTMLInputElement; probe: Probe } {
    // The code under test sees a `self` that is not the top window, which is how a framed page
    // looks to it.
    vi.spyOn(window, 'self', 'get').mockReturnValue({} as Window & typeof globalThis);
    const root = document.createElement('div');
    root.innerHTML = '<input value="kept">';
    document.body.appendChild(root);
    const probe = new Probe();
    Browser.Platform.ios = true;
    // Called directly, because the normal content setup does not include this treatment; the ios
    // flag has to be set beforehand.
    probe._doIFrameCludge(root);
    const field = root.querySelector('input');
    if (!field) throw new Error('no field');
    return { field, probe };
  }

  function key(field: HTMLInputElement, type: string, keyName: string): void {
    // A dispatched key event does not edit a field by itself, so a changed value in these tests is
    // the work of the treatment.
    field.dispatchEvent(new KeyboardEvent(type, { key: keyName, bubbles: true, cancelable: true }));
  }

  it('keeps what the user typed when the field is clicked, and types itself', () => {
    // Installed before the events, so that the delayed loss of focus after Enter is set on the
    // fake clock and can be stepped through.
    vi.useFakeTimers();
    const { field } = framedField();
    field.click();
    expect(field.value).toBe('kept');
    // The value goes from 'kept' to 'kepts' with the key press, then to 'kep' after two Backspace
    // releases, each taking one character off the end.
    key(field, 'keypress', 's');
    expect(field.value).toBe('kepts');
    key(field, 'keyup', 'Backspace');
    key(field, 'keyup', 'Backspace');
    expect(field.value).toBe('kep');
    field.focus();
    key(field, 'keyup', 'Enter');
    expect(document.activeElement).toBe(field);
    vi.advanceTimersByTime(100);
    expect(document.activeElement).not.toBe(field);
  });

  it('stops typing itself once the component is removed', () => {
    const { field, probe } = framedField();
    // This probe was never started or registered, so the removal hook is called by hand.
    probe.onRemove();
    key(field, 'keypress', 's');
    expect(field.value).toBe('kept');
  });

  it('does nothing outside a frame', () => {
    Browser.Platform.ios = true;
    const root = document.createElement('div');
    root.innerHTML = '<input value="x">';
    new Probe()._doIFrameCludge(root);
    const field = root.querySelector('input');
    if (!field) throw new Error('no field');
    key(field, 'keypress', 'y');
    expect(field.value).toBe('x');
  });
});

describe('images from the book', () => {
  /** A book whose page i lies in section i / 10, with the folder "data/b/00s/html/". */
  const book = {
    getSectionIndex: (index: number) => Math.floor(index / 10),
    getSectionHtmlFolder: (section: number) => `data/b/00${section}/html/`,
  };

  function lookups(): unknown[] {
    // Gives the requested addresses in sending order, whether or not the lookup found anything.
    return page.sent.filter((note) => note.name === ApplicationFacade.FIND_RESOURCE).map((note) => (note.body as { RemoteResource: string }).RemoteResource);
  }

  it('looks a relative image up in the current page\'s section folder, each time anew', () => {
    const state = AppState.getInstance();
    state.set(AppState.currentBook, book as unknown as StateOf<typeof AppState.currentBook>, false);
    state.set(AppState.currentBookPageDest, { BookPageIndex: 3 } as StateOf<typeof AppState.currentBookPageDest>, false);
    page.resources.set('data/b/000/html/a.png', 'https://cdn.test/a.png');
    const probe = new Probe();
    const image = document.createElement('img');
    probe._setImage(image, 'http://x.test/first.png');
    // Page 12 gives section 1 and so data/b/001/html/; going back to page 3 gives section 0 again,
    // which shows that the folder is worked out at each call and not kept from the first.
    state.set(AppState.currentBookPageDest, { BookPageIndex: 12 } as StateOf<typeof AppState.currentBookPageDest>, false);
    probe._setImage(image, 'b.png');
    state.set(AppState.currentBookPageDest, { BookPageIndex: 3 } as StateOf<typeof AppState.currentBookPageDest>, false);
    probe._setImage(image, 'a.png', 'Page one');
    expect(lookups()).toEqual(['http://x.test/first.png', 'data/b/001/html/b.png', 'data/b/000/html/a.png']);
    expect([image.src, image.alt, image.getAttribute('aria-label')]).toEqual(['https://cdn.test/a.png', 'Page one', 'Page one']);
  });

  it('gives an image without text the skin\'s blank text, and leaves it when nothing is found, telling the caller', () => {
    page.resources.set('c.png', 'https://cdn.test/c.png');
    const image = document.createElement('img');
    image.id = 'ProbeImage';
    // The image must be in the document here, because the first call names it by id and
    // `_setImage` looks it up there.
    document.body.appendChild(image);
    const probe = new Probe();
    probe._setImage('ProbeImage', 'c.png');
    expect([image.src, image.alt]).toEqual(['https://cdn.test/c.png', 'Intentionally left blank']);
    let missing = 0;
    probe._setImage(image, 'missing.png', '', () => (missing += 1));
    expect(image.src).toBe('https://cdn.test/c.png');
    expect(missing).toBe(1);
    // A lookup that succeeds must not run the callback, so the count stays at 1.
    probe._setImage(image, 'c.png', '', () => (missing += 1));
    expect(missing).toBe(1);
  });
});

describe('small helpers', () => {
  it('logs the opening under the component name', () => {
    new Probe()._onLog();
    // Compares the whole list of sent notes, so it also shows that constructing a component sends
    // none.
    expect(page.sent.map((note) => [note.name, note.body])).toEqual([[ApplicationFacade.LOG_EVENT, { category: 'Probe', action: 'Open' }]]);
  });

  it('sets a style from a skin text only when the text is not empty', () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, '{"ProbeColour":"rgb(1, 2, 3)","ProbeEmpty":""}');
    const element = document.createElement('div');
    element.style.color = 'red';
    const probe = new Probe();
    probe._setStyleForLangResource(element, 'backgroundColor', 'ProbeColour');
    // The key exists but its text is empty, so the red set beforehand must survive and not be
    // cleared.
    probe._setStyleForLangResource(element, 'color', 'ProbeEmpty');
    expect([element.style.backgroundColor, element.style.color]).toEqual(['rgb(1, 2, 3)', 'red']);
  });
});
