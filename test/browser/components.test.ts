/*
 * Checks in a real browser how the reader loads components by name: the files it asks for and
 * their order, the texts and pictures shown, and what the user sees when loading fails. Each test
 * opens a page, waits for the start to finish and takes the length of the server's request log as
 * a mark, so that later entries can be told from the start's own. Components are requested by a
 * notification sent inside the page, and the answer comes back through a key left on the window.
 * One reader serves the whole file, so a failure set on its server has to be cleared by the test
 * that set it.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { routeSkin, startReader, type Reader } from './harness';

/**
 * Shared by the tests of both suites; the request log on its server keeps growing from test to
 * test, which is why the tests count from a mark and not from zero.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * These prefixes match request paths and so begin with a slash; the paths handed to the file check
 * service have none, as in "code-bin/components/generic/...".
 */
const GENERIC = '/code-bin/components/generic/';
const CUSTOM = '/code-bin/components/custom/';

/**
 * Opens the reader (in a page of its own, or of the given context) and waits until its language texts are in;
 * answers the page and the first request after that.
 */
async function openReader(query: string, context?: BrowserContext): Promise<{ page: Page; since: number }> {
  // A context is passed when a test has put its own routes or settings on it; these have to be in
  // place before the page opens.
  const page = context ? await reader.openIn(context, query) : await reader.open(query);
  // The predicate runs in the page and cannot see this module's constants, so the name goes along
  // as an argument. The optional chaining lets the poll go on while the page has no test hook yet.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED);
  // The start's own components (the page layouts of the book it opens) are loaded before the mark; a language
  // with an empty library ends its start on the empty-library alert instead.
  await page.waitForFunction(
    (names) =>
      globalThis.readerTest?.notifications.some((n) => names.includes(n.name)) ||
      document.querySelector('[role="alertdialog"]') !== null,
    [ApplicationStartupCommand.PAGECTL_VIEW_READY, F.SHOW_BOOKSHELF],
  );
  // The mark is a plain count: with 40 requests logged so far, slice(40) later gives the 41st and
  // those after it. It is taken last, so what the start asked for up to here stays out.
  return { page, since: reader.server.requests.length };
}

/** Paths (with queries) of the requests made since the mark, in order. */
function requestsSince(since: number): string[] {
  return reader.server.requests.slice(since).map((entry) => entry.url);
}

/** Loads the component; its callback stores the started component's mediator name on the window under the key. */
function load(page: Page, name: string, key: string, hasCss = true): Promise<void> {
  // A function cannot be passed from the test into the page, so the callback is built there, and
  // only the notification's name, the component's name, the key and the flag cross over. The
  // promise settles once the notification is sent, not when the component is ready.
  return page.evaluate(
    ({ notification, name, key, hasCss }) => {
      const store = globalThis as unknown as Record<string, unknown>;
      globalThis.readerTest?.send(notification, {
        Name: name,
        HasCss: hasCss,
        CallbackFunction: (component: { getMediatorName(): string } | null) => {
          // Null is stored as a value of its own, so a callback that got no component can be told
          // from one that has not run.
          store[key] = component === null ? null : component.getMediatorName();
        },
      });
    },
    { notification: F.LOAD_COMPONENT, name, key, hasCss },
  );
}

async function calledBack(page: Page, key: string): Promise<unknown> {
  // Waits for the key to exist and not for a truthy value, so a stored null ends the wait too.
  // Loads in one page need different keys, or an earlier answer would be taken for the new one.
  await page.waitForFunction((key) => key in globalThis, key);
  return page.evaluate((key) => (globalThis as unknown as Record<string, unknown>)[key], key);
}

/**
 * The files of the named component asked of the file check service, in order. The open book makes its own checks
 * (its search index, its table of contents) and the start loads its side parts after the first page, all at the
 * same time; those are left out.
 */
function componentChecks(requests: readonly string[], name: string): string[] {
  // A request "/ServiceFileCheck.php?File=code-bin/components/generic/X/X.js" comes out as the
  // text after "File=", with percent encoding undone. A check without that field becomes an empty
  // string, which the last filter drops.
  return requests
    .filter((url) => url.startsWith('/ServiceFileCheck.php?'))
    .map((url) => new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('File') ?? '')
    .filter((file) => file.startsWith('code-bin/components/') && file.includes(`/${name}`));
}

describe('loading a component by name', () => {
  it('finds a generic component by its script, loads its style sheet, script, texts in the language in force and its page', async () => {
    // A book of the German list, so that the start opens it and not another.
    const { page, since } = await openReader('BookCode=demo0002&Lang=deu');
    // The first load of this component in a fresh page, hence the number 1 at the end of the
    // mediator name expected next.
    await load(page, 'SampleNotice', 'first');
    await expect(calledBack(page, 'first')).resolves.toBe('SampleNotice1');
    const notice = page.locator('.SampleNotice');
    // Decoding settles only once the picture has arrived, so its request is in the log before the
    // log is read below.
    await notice.locator('.SampleNotice_Icon').evaluate((image: HTMLImageElement) => image.decode());

    const requests = requestsSince(since);
    // One check is enough: the generic folder is asked first and has the script, so no other
    // folder is tried.
    expect(componentChecks(requests, 'SampleNotice')).toEqual(['code-bin/components/generic/SampleNotice/SampleNotice.js']);
    const componentFiles = requests.filter((url) => url.startsWith(`${GENERIC}SampleNotice/`));
    // The comparison is exact in both content and order: a file loaded twice, left out or asked
    // for earlier than its turn fails here. The picture comes last, since it is known only from
    // the page, and carries no release argument.
    expect(componentFiles).toEqual([
      `${GENERIC}SampleNotice/SampleNotice.css?RelId=7.5.1.9`,
      `${GENERIC}SampleNotice/SampleNotice.js?RelId=7.5.1.9`,
      `${GENERIC}SampleNotice/SampleNotice-core.txt?RelId=7.5.1.9`,
      `${GENERIC}SampleNotice/languages/deu/SampleNotice-lang.txt?RelId=7.5.1.9`,
      `${GENERIC}SampleNotice/SampleNotice.html?RelId=7.5.1.9`,
      `${GENERIC}SampleNotice/images/notice.svg`,
    ]);
    await expect(notice.locator('.SampleNotice_Title').textContent()).resolves.toBe('Willkommen');
    await expect(notice.locator('.SampleNotice_CloseBtn').textContent()).resolves.toBe('Schließen');
    // The address is relative to the reader's page and names the component's folder; an address
    // relative to the component's own page would miss the file.
    await expect(notice.locator('.SampleNotice_Icon').getAttribute('src')).resolves.toBe(
      './code-bin/components/generic/SampleNotice/images/notice.svg',
    );
    // A picture that failed to load would report a natural width of 0.
    await expect(notice.locator('.SampleNotice_Icon').evaluate((image: HTMLImageElement) => image.naturalWidth)).resolves.toBe(48);
    // The style sheet places it; the core texts set its width.
    await expect(notice.evaluate((element) => getComputedStyle(element).position)).resolves.toBe('fixed');
    await expect(notice.evaluate((element) => getComputedStyle(element).width)).resolves.toBe('360px');

    await notice.locator('.SampleNotice_CloseBtn').click();
    // The count is taken at once, without waiting, so closing has to remove the element and not
    // merely hide it.
    await expect(notice.count()).resolves.toBe(0);
  });

  it('starts a second instance from the recorded folder without a search, and loads the core texts only once', async () => {
    const { page } = await openReader('BookCode=demo0001');
    await load(page, 'SampleNotice', 'first');
    await expect(calledBack(page, 'first')).resolves.toBe('SampleNotice1');
    await page.locator('.SampleNotice_Icon').evaluate((image: HTMLImageElement) => image.decode());
    // A second mark, taken when the first instance is complete with its picture, so that only the
    // second instance's requests are counted.
    const since = reader.server.requests.length;
    await load(page, 'SampleNotice', 'second');
    // The number in the mediator name goes up with the second instance, so both can be registered
    // side by side.
    await expect(calledBack(page, 'second')).resolves.toBe('SampleNotice2');
    // Positions count from 0, so this waits for the title of the second notice.
    await page.locator('.SampleNotice_Title').nth(1).waitFor();
    await expect(page.locator('.SampleNotice').count()).resolves.toBe(2);
    const requests = requestsSince(since);
    expect(componentChecks(requests, 'SampleNotice')).toEqual([]);
    // Pictures are left out because the browser may show one it already holds without asking the
    // server again.
    const files = requests.filter((url) => url.startsWith(`${GENERIC}SampleNotice/`) && !url.includes('/images/'));
    // Style sheet, script and core texts are missing from the list, as the first instance brought
    // them; the language texts and the page are fetched for each of the two instances. Queries are
    // cut off, so only the paths count.
    expect(files.map((url) => url.replace(/\?.*$/, ''))).toEqual([
      `${GENERIC}SampleNotice/languages/enu/SampleNotice-lang.txt`,
      `${GENERIC}SampleNotice/SampleNotice.html`,
    ]);
  });

  it('falls back to the English texts for a language without files', async () => {
    // The sample offers only the languages it has texts for: this deployment offers Finnish too.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    // The changed skin has to be routed before the page opens, because the list of languages is
    // needed during the start.
    await routeSkin(context, {
      Languages: [
        { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' },
        { Code: 'fin', ISO: 'fi', Country: 'FI', Name: 'Suomi' },
      ],
    });
    const { page, since } = await openReader('BookCode=demo0001&Lang=fin', context);
    await load(page, 'SampleNotice', 'loaded');
    await expect(calledBack(page, 'loaded')).resolves.toBe('SampleNotice1');
    await page.locator('.SampleNotice .SampleNotice_Title').waitFor();
    const texts = requestsSince(since).filter((url) => url.includes('SampleNotice-lang.txt'));
    // The Finnish file is tried first, and only after it misses is the English one asked for; both
    // requests carry the release argument.
    expect(texts).toEqual([
      `${GENERIC}SampleNotice/languages/fin/SampleNotice-lang.txt?RelId=7.5.1.9`,
      `${GENERIC}SampleNotice/languages/enu/SampleNotice-lang.txt?RelId=7.5.1.9`,
    ]);
    await expect(page.locator('.SampleNotice .SampleNotice_Title').textContent()).resolves.toBe('Welcome');
    await context.close();
  });

  it('finds a customer component after the generic folder misses', async () => {
    const { page, since } = await openReader('BookCode=demo0001');
    await load(page, 'SampleCustomer', 'customer');
    await expect(calledBack(page, 'customer')).resolves.toBe('SampleCustomer1');
    await page.locator('.SampleCustomer .SampleCustomer_Greeting').waitFor();
    const requests = requestsSince(since);
    // The folders are searched in a fixed order, generic before custom, and the search ends with
    // the first hit.
    expect(componentChecks(requests, 'SampleCustomer')).toEqual([
      'code-bin/components/generic/SampleCustomer/SampleCustomer.js',
      'code-bin/components/custom/SampleCustomer/SampleCustomer.js',
    ]);
    // The miss is settled by the file check alone: no file of the generic folder is requested, so
    // no failed script load takes place on the way.
    expect(requests.filter((url) => url.startsWith(`${GENERIC}SampleCustomer/`))).toEqual([]);
    expect(requests.some((url) => url.startsWith(`${CUSTOM}SampleCustomer/SampleCustomer.js?RelId=`))).toBe(true);
    await expect(page.locator('.SampleCustomer .SampleCustomer_Greeting').textContent()).resolves.toBe('Welcome to the Harbour Supply catalogue');
  });

  it('names the notice by its title, and shows the customer banner in its colour until a click dismisses it', async () => {
    const { page } = await openReader('BookCode=demo0001');
    await load(page, 'SampleNotice', 'notice');
    await expect(calledBack(page, 'notice')).resolves.toBe('SampleNotice1');
    // The role query finds the dialog by its accessible name, so this fails if the title is shown
    // but not tied to the dialog as its label.
    await expect(page.getByRole('dialog', { name: 'Welcome' }).locator('.SampleNotice_Title').textContent()).resolves.toBe('Welcome');
    await load(page, 'SampleCustomer', 'customer');
    await expect(calledBack(page, 'customer')).resolves.toBe('SampleCustomer1');
    const banner = page.getByRole('note');
    await banner.locator('.SampleCustomer_Greeting').waitFor();
    // The browser reports a computed colour in this rgb form however the style sheet or the texts
    // write it.
    await expect(banner.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe('rgb(90, 45, 130)');
    await banner.click();
    await expect(page.locator('.SampleCustomer').count()).resolves.toBe(0);
    // The click on the banner must take away the banner alone; the notice loaded before it stays.
    await expect(page.locator('.SampleNotice').count()).resolves.toBe(1);
  });

  it('ends the request with an alert when the script that the file check found fails to load', async () => {
    const { page } = await openReader('BookCode=demo0001');
    // Set after the reader has opened, and only for the script: the file check still answers that
    // the file exists, so the search succeeds and the load itself fails.
    reader.server.failRoute(`${GENERIC}SampleNotice/SampleNotice.js`, { kind: 'status', status: 500 });
    try {
      await load(page, 'SampleNotice', 'never');
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      // The host and port vary from run to run, so the pattern leaves them open, but it holds the
      // message to the full address with its release argument.
      await expect(dialog.locator('.DialogBox_Message').textContent()).resolves.toMatch(
        /^The required file "http:\/\/[^"]+\/code-bin\/components\/generic\/SampleNotice\/SampleNotice\.js\?RelId=7\.5\.1\.9" could not be loaded$/,
      );
      await expect(page.locator('.SampleNotice').count()).resolves.toBe(0);
      // The callback is not called at all in this case, not even with null; the alert is the only
      // answer.
      await expect(page.evaluate(() => 'never' in globalThis)).resolves.toBe(false);
    } finally {
      // The failure sits on the shared server, so without this the later tests that load the
      // notice would meet it as well.
      reader.server.clearFailures();
    }
  });

  // The last column is the number of file checks expected. A plain name is looked up in three
  // folders, while a name with path or markup characters is turned down before the first check.
  it.each([
    ['an unknown name, after searching every folder', 'NoSuchThing', 3],
    ['a name that is a path, without any search', '../x', 0],
    ['a name that is markup, shown as text', '<img src=x>', 0],
  ])('tells the user it cannot find %s', async (_label, name, checks) => {
    const { page, since } = await openReader('BookCode=demo0001');
    await load(page, name, 'never');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.locator('.DialogBox_Message').textContent()).resolves.toBe(`Unable to find component: ${name}`);
    // Had the name been put in as markup, the message would hold an image element; shown as text
    // it holds none.
    await expect(dialog.locator('.DialogBox_Message img').count()).resolves.toBe(0);
    expect(componentChecks(requestsSince(since), name)).toHaveLength(checks);
    await expect(page.evaluate(() => 'never' in globalThis)).resolves.toBe(false);
  });

  it('shows a fatal error over the page, its texts as text', async () => {
    const { page } = await openReader('BookCode=demo0001');
    // Sent directly and not through the load helper, because this component takes data and the
    // test needs no callback.
    await page.evaluate((notification) => {
      globalThis.readerTest?.send(notification, {
        Name: 'FatalError',
        HasCss: true,
        Data: { ErrorTitleMsg: 'Production Error', ErrorDetailMsg: 'The <b>toolbar</b> is set up wrongly.' },
      });
    }, F.LOAD_COMPONENT);
    const screen = page.getByRole('alertdialog');
    await screen.waitFor();
    await expect(screen.locator('#FatalError_Title').textContent()).resolves.toBe('Production Error');
    // The tags have to be part of the text content: parsed as markup they would vanish from it and
    // leave "The toolbar is set up wrongly."
    await expect(screen.locator('#FatalError_Description').textContent()).resolves.toBe('The <b>toolbar</b> is set up wrongly.');
    await expect(page.locator('#SplashView').isVisible()).resolves.toBe(false);
    await expect(screen.evaluate((element) => getComputedStyle(element).position)).resolves.toBe('fixed');
  });
});

/** Active content added to the notice's page: an image whose error handler and a link whose address would run script. */
const ACTIVE_MARKUP =
  `\n<img class="SampleNotice_Trap" src="./images/trap.png" onerror="window.pageRan = 'image'">` +
  `\n<a class="SampleNotice_TrapLink" href="javascript:void (window.pageRan = 'link')">More</a>`;

/** Run in the page: an element of the test's own whose handler or address sets `controlRan`, as a control. */
function runControl(kind: 'image' | 'link'): void {
  if (kind === 'image') {
    const image = document.createElement('img');
    // Written as an attribute so that it is an inline handler, the same kind as the one in the
    // added markup.
    image.setAttribute('onerror', "window.controlRan = 'image'");
    // An empty data address is no picture, so the error event fires without a request to the
    // server.
    image.src = 'data:,';
    document.body.append(image);
    return;
  }
  const link = document.createElement('a');
  link.href = "javascript:void (window.controlRan = 'link')";
  document.body.append(link);
  link.click();
}

/** Runs the control in the page and waits until its handler or address has run. */
async function controlRan(page: Page, kind: 'image' | 'link'): Promise<void> {
  // The function is sent to the page as source text, so it may use nothing from outside its own
  // body.
  await page.evaluate(runControl, kind);
  // Comparing with the kind keeps the two controls apart: after the image control the value is
  // "image", and the wait for "link" still has to see it change.
  await page.waitForFunction((kind) => (globalThis as { controlRan?: string }).controlRan === kind, kind);
}

/** What the component page's handler or address set, if any ran. */
function pageRan(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (globalThis as { pageRan?: string }).pageRan);
}

describe('a component page with active content', () => {
  it('runs neither its image error handler nor its script link, and shows the rest of the page', async () => {
    // The page's content policy alone would stop inline script; it is bypassed so that only the page's reading is tested.
    const context = await reader.browser.newContext({ bypassCSP: true, viewport: { width: 1280, height: 800 } });
    try {
      // Only the component's page is changed; status and headers come from the real answer, and
      // the markup is added at the end of its body.
      await context.route(/\/SampleNotice\/SampleNotice\.html\?/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: `${await response.text()}${ACTIVE_MARKUP}` });
      });
      let imageAsked: (route: Route) => void = () => undefined;
      // The promise's function runs at once, so the resolver is in place before the route below
      // can be hit.
      const imageRequest = new Promise<Route>((asked) => (imageAsked = asked));
      // The request is handed to the test and stays unanswered, which keeps the image from failing
      // until the test decides.
      await context.route(/\/SampleNotice\/images\/trap\.png$/, (route) => imageAsked(route));
      const { page } = await openReader('BookCode=demo0001', context);
      // Shows that inline handlers do run in this context; without it, a handler that stayed
      // silent would prove nothing.
      await controlRan(page, 'image');

      await load(page, 'SampleNotice', 'loaded');
      await expect(calledBack(page, 'loaded')).resolves.toBe('SampleNotice1');
      const notice = page.locator('.SampleNotice');
      await expect(notice.locator('.SampleNotice_Title').textContent()).resolves.toBe('Welcome');
      await expect(notice.locator('.SampleNotice_Message').textContent()).resolves.toBe('New pages have been added to this catalogue.');
      await expect(notice.locator('.SampleNotice_Icon').evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth))).resolves.toBe(48);
      const trap = notice.locator('.SampleNotice_Trap');
      // The element is kept with its address pointed at the component's folder, and only the
      // handler is gone.
      await expect(trap.getAttribute('src')).resolves.toBe('./code-bin/components/generic/SampleNotice/images/trap.png');
      await expect(trap.getAttribute('onerror')).resolves.toBeNull();

      // The image fails only once the test listens: a handler of the page would have run before the listener.
      await trap.evaluate((image: HTMLImageElement) => {
        // The promise is parked on the window and not returned, because the evaluate call would
        // wait for it, and the image cannot fail before the request is answered further down.
        const failed = new Promise<void>((done) => image.addEventListener('error', () => done(), { once: true }));
        (globalThis as { trapFailed?: Promise<void> }).trapFailed = failed;
      });
      await (await imageRequest).fulfill({ status: 404, body: '' });
      // Returns once the error event has been delivered, so the value read next is final as far as
      // the image goes.
      await page.evaluate(() => (globalThis as { trapFailed?: Promise<void> }).trapFailed);
      await expect(pageRan(page)).resolves.toBeUndefined();

      // Script addresses run in the order they are followed: the control's ran, so the link's would have.
      const link = notice.locator('.SampleNotice_TrapLink');
      await expect(link.textContent()).resolves.toBe('More');
      // The link stays with its text but without an address, so the click below has nothing to
      // follow.
      await expect(link.getAttribute('href')).resolves.toBeNull();
      await link.click();
      await controlRan(page, 'link');
      await expect(pageRan(page)).resolves.toBeUndefined();

      // The component's own button has to work still: the reading takes out active content of the
      // page, not the handlers the component attaches.
      await notice.locator('.SampleNotice_CloseBtn').click();
      await expect(notice.count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });
});
