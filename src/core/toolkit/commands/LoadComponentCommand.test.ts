/*
 * Drives `LoadComponentCommand` from outside: `load` sends a `LOAD_COMPONENT` notification, and
 * the tests read what reached the page double, the replaced `Requires` and the request's callback.
 * `provide` makes a script both findable by the file check and able to register `Widget`, so a
 * normal load runs through search, file loading, creation and answer. The doubles answer within
 * the call, so tests without timers assert right after `load`. Results collect in `assets`,
 * `page`, `answers` and `Widget.made`, which are renewed before each test. Tests of retries and
 * late loading use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { freshComponentPage, type FakePage } from '../components/components.fixture';
import type { RequiresOptions } from '../assets/Requires';
import { registerComponent, type LoadableComponent } from '../loader/componentRegistry';
import type { LoadComponentRequest } from '../loader/LoadComponentRequest';
import { LoadComponentCommand } from './LoadComponentCommand';

/** The asset loader's stand-in: records each list, fails the listed addresses, runs each script's effect. */
const assets = vi.hoisted(() => ({
  lists: [] as { css: readonly string[]; js: readonly string[] }[],
  /** Whether each list was asked to load its files side by side. */
  together: [] as boolean[],
  failing: new Set<string>(),
  scripts: new Map<string, () => void>(),
}));

// Vitest moves this call above the imports, so the factory may refer to `assets` only because
// `vi.hoisted` creates that object just as early.
vi.mock('../assets/Requires', () => ({
  Requires: class {
    /**
     * Calls `onload` or `onfail` before the constructor returns, so a whole load, callback
     * included, is over when `load` returns unless the command itself sets a timer.
     */
    constructor(options: RequiresOptions) {
      const css = options.css ?? [];
      const js = options.js ?? [];
      assets.lists.push({ css, js });
      assets.together.push(options.together === true);
      // Style sheets are looked through before scripts and the first failing address ends the
      // load: no script effect runs, and `onfail` is called once even if several addresses are
      // listed.
      const failed = [...css, ...js].find((url) => assets.failing.has(url));
      if (failed !== undefined) {
        options.onfail?.(failed);
        return;
      }
      // The effects must come before `onload`, because `onload` leads straight to `create`, which
      // looks the class up. In the other order the first try would miss it and the answer would
      // come a second later.
      for (const url of js) assets.scripts.get(url)?.();
      options.onload?.();
    }
  },
}));

const ROOT = './code-bin/components/';
/**
 * Addresses handed to the loader carry this query, while those recorded in `page.checked` are
 * compared without it.
 */
const REL = '?RelId=7.5.1.9';

/** A component that records how it was started. */
class Widget implements LoadableComponent {
  /**
   * Subclasses add themselves here too, since their construction runs the `Widget` constructor;
   * the later tests fetch their `Slow` and `Telling` instances from this list.
   */
  static made: Widget[] = [];
  basePath = '';
  data: unknown = undefined;

  constructor() {
    Widget.made.push(this);
  }

  /**
   * Refusal comes after construction, so a refused widget is in `made` with its `basePath` still
   * empty.
   */
  canInit(data: unknown): boolean {
    return data !== 'refuse';
  }

  init(basePath: string, data: unknown): void {
    this.basePath = basePath;
    this.data = data;
  }
}

let page: FakePage;
/**
 * A `null` entry means the callback was called without a component; an empty list means it was not
 * called at all.
 */
let answers: (LoadableComponent | null)[];

/** The component's script in the folder exists; loading it registers `Widget` under the name. */
function provide(kind: string, name: string): void {
  const script = `${ROOT}${kind}/${name}/${name}.js`;
  page.existing.add(script);
  // Registration waits until the loader runs this effect. Registering at once would make the
  // command find the class defined and skip the folder search.
  assets.scripts.set(`${script}${REL}`, () => registerComponent(name, Widget));
}

/** Sends a request for "Widget" with the fields given (the name may be anything a sender could put there). */
function load(fields: Omit<Partial<LoadComponentRequest>, 'Name'> & { Name?: unknown }): void {
  // `fields` is spread last, so a test can replace the default name or callback; the cast lets
  // through names that are not text.
  Facade.getInstance().sendNotification(F.LOAD_COMPONENT, {
    Name: 'Widget',
    CallbackFunction: (component: LoadableComponent | null) => answers.push(component),
    ...fields,
  } as LoadComponentRequest);
}

beforeEach(() => {
  page = freshComponentPage();
  Facade.getInstance().registerCommand(F.LOAD_COMPONENT, LoadComponentCommand);
  // The mocked module keeps using the same `assets` object for the whole run, so what one test
  // recorded or set to fail has to be emptied before the next.
  assets.lists.length = 0;
  assets.together.length = 0;
  assets.failing.clear();
  assets.scripts.clear();
  Widget.made = [];
  answers = [];
});

afterEach(() => {
  // Done here rather than in the tests, so that fake timers and a silenced `console.error` do not
  // outlast a test that fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the folder search', () => {
  it.each([
    ['generic', ['generic']],
    ['custom', ['generic', 'custom']],
    ['templates', ['generic', 'custom', 'templates']],
  ])('finds a component in the %s folder after the folders before it', (kind, checkedKinds) => {
    provide(kind, 'Widget');
    load({ HasCss: true, Data: { a: 1 } });
    const folder = `${ROOT}${kind}/Widget/`;
    // The list also shows where the search stops: for `custom`, `generic` is checked and missed,
    // `custom` is found, and `templates` is not asked.
    expect(page.checked).toEqual(checkedKinds.map((checked) => `${ROOT}${checked}/Widget/Widget.js`));
    expect(assets.lists).toEqual([{ css: [`${folder}Widget.css${REL}`], js: [`${folder}Widget.js${REL}`] }]);
    expect(Widget.made).toHaveLength(1);
    expect([Widget.made[0]?.basePath, Widget.made[0]?.data]).toEqual([folder, { a: 1 }]);
    expect(answers).toEqual([Widget.made[0]]);
    expect(LoadComponentCommand._basePaths.folderOf('Widget')).toBe(folder);
  });

  it('loads the style sheet and the script side by side', () => {
    provide('generic', 'Widget');
    load({ HasCss: true });
    expect(assets.together).toEqual([true]);
  });

  it('tries a given path first, then the customer and templates folders', () => {
    provide('templates', 'Widget');
    load({ Path: 'extra/lib' });
    // The given path takes the place of the `generic` folder instead of being added before it, so
    // there are still three checks.
    expect(page.checked).toEqual(['extra/lib/Widget/Widget.js', `${ROOT}custom/Widget/Widget.js`, `${ROOT}templates/Widget/Widget.js`]);
    expect(assets.lists).toEqual([{ css: [], js: [`${ROOT}templates/Widget/Widget.js${REL}`] }]);
    expect(answers).toEqual([Widget.made[0]]);
  });

  it('goes straight to creation for a component whose folder is known', () => {
    provide('custom', 'Widget');
    load({ HasCss: true });
    load({ HasCss: true, Data: 'second' });
    // Both checks, `generic` then `custom`, belong to the first load. The second finds the
    // recorded folder and goes to `create` without a check or a file load.
    expect(page.checked).toHaveLength(2);
    expect(assets.lists).toHaveLength(1);
    // The first request names no data, which reaches `init` as `null`, not `undefined`.
    expect(Widget.made.map((widget) => [widget.basePath, widget.data])).toEqual([
      [`${ROOT}custom/Widget/`, null],
      [`${ROOT}custom/Widget/`, 'second'],
    ]);
  });

  it('loads no file, not even the style sheet, for a class already registered', () => {
    registerComponent('Widget', Widget);
    load({ HasCss: true });
    expect([page.checked, assets.lists]).toEqual([[], []]);
    // Without a search nothing tells where the files are, so the component gets the first folder
    // of the search order as its base path.
    expect(Widget.made[0]?.basePath).toBe(`${ROOT}generic/Widget/`);
  });

  it('alerts a component found nowhere, records it as unknown and searches again next time', () => {
    load({});
    expect(page.checked).toHaveLength(3);
    expect(page.alerts).toEqual([{ message: 'Unable to find component: Widget' }]);
    expect(answers).toEqual([]);
    // The failed search stores `null` for the name, which reads back as unknown. That is why the
    // second load makes three more checks, six in all, instead of being refused from memory.
    expect(LoadComponentCommand._basePaths.folderOf('Widget')).toBeUndefined();
    load({});
    expect(page.checked).toHaveLength(6);
  });

  it('tells an offline user to connect instead, with the skin\'s texts', () => {
    // A request that is not quiet still checks the folders while offline; the connection is read
    // once they have all failed, to choose between the two alerts.
    DeviceMgr.resetInstance({ screenWidth: () => 1, screenHeight: () => 1, windowOrientation: () => 0, pixelRatio: () => 1, online: () => false, document: () => document });
    load({});
    expect(page.alerts).toEqual([
      { title: 'Need network connection', message: 'You will need to establish an internet connection to use this feature.' },
    ]);
    // With no such skin strings loaded, the command's built-in texts were shown above; the loaded
    // ones now replace them.
    Skin.getInstance().loadJson(F.SKIN_LANG_LEVEL, '{"NetworkConnectionErrorTitle":"Offline","NetworkConnectionError":"Connect first."}');
    load({});
    expect(page.alerts[1]).toEqual({ title: 'Offline', message: 'Connect first.' });
  });

  it('ends with an alert when a file the check found fails to load', () => {
    provide('generic', 'Widget');
    // The file check and the loader are separate doubles, so the script can exist for the one and
    // fail for the other.
    assets.failing.add(`${ROOT}generic/Widget/Widget.js${REL}`);
    load({});
    expect(page.alerts).toEqual([{ message: `The required file "${ROOT}generic/Widget/Widget.js${REL}" could not be loaded` }]);
    expect(answers).toEqual([]);
    expect(Widget.made).toEqual([]);
    expect(LoadComponentCommand._basePaths.folderOf('Widget')).toBeUndefined();
  });
});

describe('names', () => {
  it.each([
    ['a path', '../x', '../x'],
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a blank', 'a b', 'a b'],
    ['an empty name', '', ''],
    ['no text', { toString: (): string => 'x' }, ''],
  ])('refuses %s before any address is built', (_label, name, shown) => {
    // The name is tested before any folder is worked out. The alert shows text with its markup
    // escaped, and anything but text or a number as nothing, so the `toString` of the object in
    // the last row is not used.
    load({ Name: name });
    expect(page.checked).toEqual([]);
    expect(assets.lists).toEqual([]);
    expect(page.alerts).toEqual([{ message: `Unable to find component: ${shown}` }]);
  });

  it('starts the customer\'s detail dialog for "ProductDetail", and says so in the request', () => {
    provide('custom', 'WendmoorDetail');
    // Built here instead of through `load`, which spreads its fields into a new object: the test
    // needs the very object sent, because the command writes the new name into it.
    const request = { Name: 'ProductDetail', CallbackFunction: (component: LoadableComponent | null) => answers.push(component) };
    Facade.getInstance().sendNotification(F.LOAD_COMPONENT, request);
    expect(request.Name).toBe('WendmoorDetail');
    expect(page.checked.at(-1)).toBe(`${ROOT}custom/WendmoorDetail/WendmoorDetail.js`);
    expect(Widget.made[0]?.basePath).toBe(`${ROOT}custom/WendmoorDetail/`);
  });
});

describe('creation', () => {
  it('with Create false loads the files and records the folder without making an instance', () => {
    provide('generic', 'Widget');
    // Takes away the script's effect, so no class is ever registered. The load still succeeds
    // because `Create: false` ends before the class lookup.
    assets.scripts.clear();
    load({ Create: false, HasCss: true });
    expect(assets.lists).toHaveLength(1);
    expect(Widget.made).toEqual([]);
    expect(answers).toEqual([null]);
    expect(LoadComponentCommand._basePaths.folderOf('Widget')).toBe(`${ROOT}generic/Widget/`);
  });

  it('answers null when the component refuses the data, and still records the folder', () => {
    provide('generic', 'Widget');
    load({ Data: 'refuse' });
    expect(Widget.made).toHaveLength(1);
    // An empty path shows that `init` was not called after `canInit` answered false.
    expect(Widget.made[0]?.basePath).toBe('');
    expect(answers).toEqual([null]);
    expect(LoadComponentCommand._basePaths.folderOf('Widget')).toBe(`${ROOT}generic/Widget/`);
  });

  it('tries again each second while the class is not there yet, up to four tries', () => {
    vi.useFakeTimers();
    // A known folder sends the request straight to `create`, so the tries start at 0 ms with no
    // search before them.
    LoadComponentCommand._basePaths.setFolder('Widget', `${ROOT}generic/Widget/`);
    load({});
    // Tries fall at 0, 1000, 2000 and 3000 ms. The class arrives at 2500 ms, after the third, so
    // the fourth and last one finds it.
    setTimeout(() => registerComponent('Widget', Widget), 2500);
    vi.advanceTimersByTime(2999);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([Widget.made[0]]);
    expect(page.alerts).toEqual([]);
  });

  it.each<[string, string | null, string]>([
    ['a class that never arrives', null, 'No class is registered under the name &quot;Widget&quot;.'],
    ['a class that fails to construct', 'boom <now>', 'boom &lt;now&gt;'],
  ])('alerts %s after the fourth try', (_label, failure, shown) => {
    vi.useFakeTimers();
    // A `null` failure leaves the name unregistered; a text registers a class whose constructor
    // throws it. Both end in the same retry branch of `create`.
    if (failure !== null) {
      const message = failure;
      registerComponent(
        'Widget',
        class implements LoadableComponent {
          constructor() {
            throw new Error(message);
          }
          canInit(): boolean {
            return true;
          }
          init(): void {}
        },
      );
    }
    LoadComponentCommand._basePaths.setFolder('Widget', `${ROOT}generic/Widget/`);
    load({});
    vi.advanceTimersByTime(2999);
    expect(page.alerts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.alerts).toEqual([{ message: `Error initializing component: Widget<br><br>${shown}` }]);
    // Time enough for further tries: the single alert shows that the fourth was the last.
    vi.advanceTimersByTime(5000);
    expect([page.alerts.length, answers]).toEqual([1, []]);
  });

  it('alerts a component whose start fails, without retrying', () => {
    // The command also logs a failed start to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerComponent(
      'Widget',
      class extends Widget {
        override init(): void {
          throw new Error('no page');
        }
      },
    );
    // Errors from `canInit` or `init` are caught apart from those of construction, so the alert is
    // there at once and no timer is needed.
    load({});
    expect(page.alerts).toEqual([{ message: 'Error initializing component: Widget<br><br>no page' }]);
    expect(answers).toEqual([]);
  });
});

describe('quiet loads (preloads no person asked for)', () => {
  function goOffline(): void {
    DeviceMgr.resetInstance({ screenWidth: () => 1, screenHeight: () => 1, windowOrientation: () => 0, pixelRatio: () => 1, online: () => false, document: () => document });
  }

  it('end at once offline, without a file check or an alert; the failure function is told', () => {
    provide('generic', 'Widget');
    goOffline();
    let told = 0;
    load({ Quiet: true, FailureFunction: () => (told += 1) });
    // The script exists, yet no check is made: the connection is read before the search begins.
    // The callback stays silent and the failure function is told once.
    expect([page.checked, page.alerts, told, answers]).toEqual([[], [], 1, []]);
  });

  it('offline still start a component whose folder is known or whose class is in', () => {
    provide('generic', 'Widget');
    load({});
    goOffline();
    // The recorded folder is looked up before the connection is read, so this load reaches
    // creation offline. The one check counted below is from the first load.
    load({ Quiet: true });
    expect([page.checked.length, page.alerts, answers.length]).toEqual([1, [], 2]);
  });

  it('online search and alert as any load does', () => {
    load({ Quiet: true });
    expect([page.checked.length, page.alerts]).toEqual([3, [{ message: 'Unable to find component: Widget' }]]);
  });

  it('leave the offline alert to the same component asked for by a person', () => {
    goOffline();
    load({ Quiet: true });
    // The quiet load left nothing recorded for the name, so this one runs its own search and
    // raises the only alert.
    load({});
    expect(page.alerts).toEqual([{ title: 'Need network connection', message: 'You will need to establish an internet connection to use this feature.' }]);
  });
});

describe('the failure function', () => {
  function throwingWidget(): void {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerComponent(
      'Widget',
      class extends Widget {
        override init(): void {
          throw new Error('no page');
        }
      },
    );
  }

  it.each([
    ['found nowhere', (): void => undefined],
    ['whose script fails to load', (): void => {
      provide('generic', 'Widget');
      assets.failing.add(`${ROOT}generic/Widget/Widget.js${REL}`);
    }],
    ['whose start fails', throwingWidget],
  ])('is told once, after the alert, for a component %s; the callback is not', (_label, arrange) => {
    arrange();
    const told: number[] = [];
    // Notes how many alerts existed when the function was called. `[1]` therefore proves two
    // things: it was told once, and the alert came first.
    load({ FailureFunction: () => told.push(page.alerts.length) });
    expect(told).toEqual([1]);
    expect(answers).toEqual([]);
  });

  it('is not told when the component starts', () => {
    provide('generic', 'Widget');
    const told: string[] = [];
    load({ FailureFunction: () => told.push('failed') });
    expect(told).toEqual([]);
    expect(answers).toEqual([Widget.made[0]]);
  });
});

describe('components that finish loading later', () => {
  // Has `isLoaded` but no `whenLoaded`, which makes the command poll it.
  class Slow extends Widget {
    ready = false;
    isLoaded(): boolean {
      return this.ready;
    }
  }

  it('are handed over at the first check after they are loaded', () => {
    vi.useFakeTimers();
    registerComponent('Widget', Slow);
    load({});
    const slow = Widget.made[0] as Slow;
    // Ready at 1200 ms, between the checks at 1000 and 1500 ms, so the hand-over happens at 1500.
    setTimeout(() => (slow.ready = true), 1200);
    vi.advanceTimersByTime(1499);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([slow]);
  });

  it('are given up after a minute with a diagnostic, the caller getting none', () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerComponent('Widget', Slow);
    load({});
    // The limit is 120 rechecks of 500 ms, which makes 60,000 ms; one millisecond earlier the
    // caller is still waiting.
    vi.advanceTimersByTime(59_999);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([null]);
    expect(error).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('components that tell when they have loaded', () => {
  class Telling extends Widget {
    private ready: (() => void) | null = null;
    whenLoaded(ready: () => void): void {
      this.ready = ready;
    }
    /**
     * Tells twice on purpose: the command must drop the second word, or the caller would get the
     * component twice.
     */
    loaded(): void {
      this.ready?.();
      this.ready?.();
    }
  }

  it('are handed over as soon as they tell, once, with no check between', () => {
    vi.useFakeTimers();
    registerComponent('Widget', Telling);
    load({});
    const telling = Widget.made[0] as Telling;
    vi.advanceTimersByTime(10);
    expect(answers).toEqual([]);
    telling.loaded();
    expect(answers).toEqual([telling]);
    // No timer is left, so the one that would give up after a minute was cleared by the hand-over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('are given up after a minute with a diagnostic; a later word changes nothing', () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerComponent('Widget', Telling);
    load({});
    vi.advanceTimersByTime(59_999);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([null]);
    expect(error).toHaveBeenCalledOnce();
    // The caller has already been answered with `null`, so this late word must not add a second
    // answer.
    (Widget.made[0] as Telling).loaded();
    expect(answers).toEqual([null]);
  });
});
