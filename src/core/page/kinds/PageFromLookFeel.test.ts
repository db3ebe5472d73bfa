/*
 * Takes a page through its loading path against fakes: spinner image, path lookup, page image with
 * its retries and fallback, then page XML and hotspots in batches. Tests fill the fixture's tables
 * with outcomes, call init() to choose the index and load() to start, and then move the fake clock
 * by hand. What happened is read back from the request lists, `completions`, FakeHotspot.made and
 * the notes in `sent`. Outcomes have to be in place before the clock reaches the request that
 * needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { Facade } from '../../../platform/mvc/Facade';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { PageBase } from '../base/PageBase';
import { FakeBook, FakeHotspot, findResource, images, installFacade, pageXml, sent, useSkin, xmlFiles } from './pages.fixture';
import { PageFromLookFeel } from './PageFromLookFeel';

// The mock factories are moved above the imports, so they fetch the fixture with a dynamic import
// instead of using the names imported at the top.
vi.mock('../../toolkit/assets/loadImage', async () => ({ loadImage: (await import('./pages.fixture')).fakeLoadImage }));
vi.mock('../../frame/request/Request', async () => ({ Request: { CORS: (await import('./pages.fixture')).FakeCors } }));
vi.mock('../Hotspot', async () => ({ Hotspot: (await import('./pages.fixture')).FakeHotspot }));

const IMG = 'data/b/001/html/1.jpg';
const XML = 'data/b/001/html/1.xml';

/**
 * Asks the current Skin on each call, because beforeEach resets the Skin instance and a stored
 * path could belong to an earlier one.
 */
function spinnerPath(): string {
  return Skin.getInstance().getPath('PageLoadingImage', 'skin/images/loader.gif');
}

let book: FakeBook;
let completions: PageBase[];
/**
 * Collects the picture's report and the hotspots' report alike, so one page can stand in
 * `completions` twice after a single load.
 */
const onLoad = (page: PageBase): void => {
  completions.push(page);
};

beforeEach(() => {
  vi.useFakeTimers();
  installFacade();
  Skin.resetInstance();
  AppState.getInstance().set(AppState.isMobile, false, false);
  images.reset();
  xmlFiles.reset();
  findResource.reset();
  FakeHotspot.made = [];
  // Comes after both resets: the path is taken from the new skin, and the outcome has to stay in
  // the image table for the test. Without it a page would run into the failing spinner case, which
  // sends an alert.
  images.outcomes.set(spinnerPath(), { width: 32, height: 32 });
  book = new FakeBook();
  completions = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function makePage(): PageFromLookFeel {
  // The page gets the `book` of the current test, so tests change labels, doubleIndexes or
  // isKivoBook on that object and not on the page.
  const page = new PageFromLookFeel(book, true);
  document.body.appendChild(page.toElement());
  return page;
}

describe('loading a page image', () => {
  it('finds the image and XML, shows the fitted image and reports once without waiting for hotspots', async () => {
    images.outcomes.set(IMG, { width: 500, height: 647 });
    const page = makePage();
    page.init(0, false, true);
    page.load(onLoad, false);
    await vi.advanceTimersByTimeAsync(50);
    // Both paths are looked up although load() was told not to wait for hotspots. The XML file
    // itself is not requested, as the empty `requested` list below shows.
    expect(findResource.asked).toEqual([IMG, XML]);
    expect(page._pageImage?.style.display).toBe('');
    expect(page._pageImage?.alt).toBe('Sample Book Page 1');
    expect(page._pageImage?.previousElementSibling).toBe(page.backgroundLayer);
    expect(page._nativeImageW).toBe(500);
    expect(completions).toEqual([page]);
    expect(xmlFiles.requested).toEqual([]);
    expect(page.isLoaded).toBe(true);
  });

  it('asks for the image as soon as the spinner image is in, and for the page XML with it; reports picture, then hotspots', async () => {
    images.outcomes.set(IMG, { width: 500, height: 647 });
    xmlFiles.texts.set(XML, pageXml(2));
    const page = makePage();
    page.init(0, false, true);
    page.load(onLoad, true);
    // After 1 ms both requests are out and neither has led to a report, which shows that the XML
    // is asked for alongside the picture and not after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(images.requested).toContain(IMG);
    expect(xmlFiles.requested).toEqual([XML]);
    expect(completions).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    // The first entry is the picture's report and the second the hotspots'. The XML list still
    // holds one request afterwards, so the early answer is used and not fetched again.
    expect(completions).toEqual([page, page]);
    expect(FakeHotspot.made).toHaveLength(2);
    expect(page.isHotspotsReady()).toBe(true);
    expect(xmlFiles.requested).toEqual([XML]);
  });

  it('goes on without the spinner image once the wait for it has lasted five seconds', async () => {
    images.outcomes.set(IMG, { width: 500, height: 647 });
    const page = makePage();
    // Number of image requests before init(), so that the slice below looks only at later ones.
    const spinner = images.requested.length;
    page.init(0, false, true);
    // A spinner image that never settles: its load is taken over by a fresh, silent one.
    Object.defineProperty(page, 'spinner', { value: { isSettled: () => false, whenSettled: () => undefined, show: () => undefined, hide: () => undefined, setText: () => undefined, center: () => undefined } });
    page.load(onLoad, false);
    // 4990 ms is 10 ms short of the five-second limit, so the page image must not have been asked
    // for. The next 20 ms pass the limit, and what is left of them is enough to load the picture
    // and report it.
    await vi.advanceTimersByTimeAsync(4990);
    expect(images.requested.slice(spinner)).not.toContain(IMG);
    await vi.advanceTimersByTimeAsync(20);
    expect(images.requested).toContain(IMG);
    expect(completions).toEqual([page]);
  });

  // An image that loads with a size of 0 by 0 is treated like one that fails: both cases go
  // through the same six tries and end at the same fallback.
  it.each([
    ['the image fails every time', 'error' as const],
    ['the image loads with no size', { width: 0, height: 0 }],
  ])('tries six times when %s, then the skin fallback once', async (_name, outcome) => {
    useSkin({ OnErrorPageImage: 'skin/images/error.png' });
    images.outcomes.set(IMG, outcome);
    // Read after useSkin(), so that the path comes from the skin that defines OnErrorPageImage.
    const fallback = Skin.getInstance().getPath('OnErrorPageImage', '');
    images.outcomes.set(fallback, { width: 100, height: 100 });
    const page = makePage();
    page.init(0);
    page.load(onLoad, false);
    await vi.advanceTimersByTimeAsync(100);
    expect(images.requested.filter((url) => url === IMG)).toHaveLength(6);
    expect(images.requested.filter((url) => url === fallback)).toHaveLength(1);
    // The fallback was given a width of 100, so this number shows that the fallback is the image
    // on the page. The failed tries before it add no reports: there is one completion in total.
    expect(page._pageImage?.naturalWidth).toBe(100);
    expect(completions).toHaveLength(1);
  });

  it('uses the study fallback for a study and completes without image when the fallback fails too', async () => {
    // This flag makes the page use OnErrorKivoPageImage instead of OnErrorPageImage. Neither the
    // page image nor the fallback has an outcome here, so both fail.
    book.isKivoBook = true;
    useSkin({ OnErrorKivoPageImage: 'skin/images/kivo-error.png' });
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(100);
    const fallback = Skin.getInstance().getPath('OnErrorKivoPageImage', '');
    expect(images.requested.filter((url) => url === fallback)).toHaveLength(1);
    expect(page._pageImage).toBeNull();
    // A lower bound, since load() was also asked to wait for hotspots and may report a second time
    // for them. What matters is that a page left without any picture still completes.
    expect(completions.length).toBeGreaterThanOrEqual(1);
    expect(page.isLoaded).toBe(true);
  });

  it('shows both halves of a two-part image', async () => {
    // A double index splits the picture into two files, "1.0.jpg" for the top and "1.1.jpg" for
    // the bottom. Each takes half of the height, so the second one starts at 50%.
    book.doubleIndexes.add(0);
    images.outcomes.set('data/b/001/html/1.0.jpg', { width: 1000, height: 647 });
    images.outcomes.set('data/b/001/html/1.1.jpg', { width: 1000, height: 647 });
    const page = makePage();
    page.init(0);
    page.load(onLoad, false);
    await vi.advanceTimersByTimeAsync(50);
    expect(page._pageImage?.style.height).toBe('50%');
    expect(page._pageImage2?.style.top).toBe('50%');
    expect(page._pageImage?.nextElementSibling).toBe(page._pageImage2);
    expect(completions).toHaveLength(1);
  });

  // The fourth value is the number of requests for the bottom half. When the top fails, each of
  // the six tries asks for both halves, which gives 6. When only the bottom fails there is no
  // retry, which gives 1, and the top half stays on the page alone.
  it.each([
    ['the top half fails', 'error' as const, { width: 1000, height: 647 }, 6, false],
    ['only the bottom half fails', { width: 1000, height: 647 }, 'error' as const, 1, true],
  ])('retries both halves when %s, never the bottom half alone', async (_name, top, bottom, attempts, hasTop) => {
    book.doubleIndexes.add(0);
    images.outcomes.set('data/b/001/html/1.0.jpg', top);
    images.outcomes.set('data/b/001/html/1.1.jpg', bottom);
    const page = makePage();
    page.init(0);
    page.load(onLoad, false);
    await vi.advanceTimersByTimeAsync(100);
    expect(images.requested.filter((url) => url === 'data/b/001/html/1.1.jpg')).toHaveLength(attempts);
    expect(page._pageImage !== null).toBe(hasTop);
    expect(page._pageImage2).toBeNull();
    expect(completions).toHaveLength(1);
  });

  it('goes on without a spinner when the spinner image cannot be loaded, and says so once', async () => {
    // Takes back the outcome set in beforeEach, so the spinner image fails. The page image must
    // load all the same, with a single alert naming the spinner's path.
    images.outcomes.delete(spinnerPath());
    images.outcomes.set(IMG, { width: 500, height: 647 });
    const page = makePage();
    page.init(0);
    page.load(onLoad, false);
    await vi.advanceTimersByTimeAsync(50);
    expect(page._ajaxBusyImage).toBeNull();
    expect(completions).toHaveLength(1);
    expect(sent.filter((note) => note.name === ApplicationFacade.ALERT_OK).map((note) => (note.body as { message: string }).message)).toEqual([
      `Error Loading ${spinnerPath()}`,
    ]);
  });
});

describe('the blank slot and cropped pages', () => {
  it('makes the blank slot complete at once and reports 1 ms after load', async () => {
    const page = makePage();
    page.init(-2);
    // Index -2 is the blank slot. It counts as loaded straight after init(), with nothing fetched.
    expect(page.isLoaded).toBe(true);
    page.load(onLoad, true);
    // The callback does not run inside load() but from a timer 1 ms later, so a caller can finish
    // its own work first. No path is looked up on the way.
    expect(completions).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(completions).toEqual([page]);
    expect(findResource.asked).toEqual([]);
  });

  it('never fetches the XML of a cropped page, even when asked to wait for hotspots', async () => {
    // The label "7-x" makes this a cropped page and also gives its image path. Because the XML is
    // skipped, the picture's report is the single completion, although load() was passed true.
    book.labels[0] = '7-x';
    images.outcomes.set('data/b/001/html/7-x.jpg', { width: 400, height: 300 });
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(xmlFiles.requested).toEqual([]);
    expect(completions).toHaveLength(1);
  });
});

describe('the orphan slot', () => {
  const ORPHAN = 13;
  const ORPHAN_XML = 'data/b/001/html/orphan.xml';

  // Runs after the outer beforeEach, so `book` is already the new one for this test.
  beforeEach(() => {
    images.outcomes.set('data/b/001/html/orphan.jpg', { width: 1000, height: 1294 });
    // As a real book: the orphan's XML path is its image path with ".xml".
    const standardXml = book.getPageXmlPath.bind(book);
    // Replaces the method on this one book. Other indexes go to the bound original, because
    // calling book.getPageXmlPath here would call this function again without end.
    book.getPageXmlPath = (index: number): string => (book.isOrphanPageIndex(index) ? ORPHAN_XML : standardXml(index));
  });

  // A missing or broken XML gives 0 hotspots, and the page still says they are ready. No alert is
  // sent for it, unlike on an ordinary page, where the same two failures send one each.
  it.each([
    ['missing', () => undefined, 0],
    ['broken', () => xmlFiles.texts.set(ORPHAN_XML, '<page><hotspots>'), 0],
    ['present', () => xmlFiles.texts.set(ORPHAN_XML, pageXml(2)), 2],
  ])('shows its image and completes without an alert when its XML is %s', async (_name, arrange, hotspots) => {
    arrange();
    const page = makePage();
    page.init(ORPHAN);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(xmlFiles.requested).toEqual([ORPHAN_XML]);
    expect(page.isLoaded).toBe(true);
    expect(page.isHotspotsReady()).toBe(true);
    expect(page.getHotspotCount()).toBe(hotspots);
    expect(page._pageImage?.style.display).toBe('');
    expect(page._pageImage?.alt).toBe('Blank Page');
    expect(completions).toContain(page);
    expect(sent.filter((note) => note.name === ApplicationFacade.ALERT_OK)).toEqual([]);
  });
});

describe('hotspots', () => {
  beforeEach(() => {
    images.outcomes.set(IMG, { width: 1000, height: 1294 });
  });

  // The batch lists are running totals: 250 hotspots show up as 100, then 200, then 250. With 100
  // the first batch is also the last.
  it.each([
    [250, [100, 200, 250], 'Creating Hotspots'],
    [100, [100], ''],
  ])('builds %i hotspots in batches of 100, 1 ms apart', async (count, batches, label) => {
    xmlFiles.texts.set(XML, pageXml(count));
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    const seen: number[] = [];
    let labelSeen = '';
    // Moves 1 ms at a time, because two batches built within one step would be seen as a single
    // jump. The limit of 60 steps ends the loop if the hotspots do not become ready.
    for (let t = 0; t < 60 && !page.isHotspotsReady(); t++) {
      await vi.advanceTimersByTimeAsync(1);
      // Notes a total only when it has changed, and leaves out the 0 from before the first batch.
      if (seen.at(-1) !== FakeHotspot.made.length && FakeHotspot.made.length > 0) {
        seen.push(FakeHotspot.made.length);
        // Stops before the label is read after the last batch, so `labelSeen` comes from a moment
        // when batches were still to follow. With a single batch it is not set, and the check
        // below is skipped.
        if (page.isHotspotsReady()) break;
        labelSeen = page._ajaxBusyLabel?.textContent ?? '';
      }
    }
    expect(seen).toEqual(batches);
    if (batches.length > 1) expect(labelSeen).toBe(label);
    expect(page.getHotspotCount()).toBe(count);
    expect(page.effectLayer.parentElement).toBe(page.toElement());
    expect(page.isHotspotsReady()).toBe(true);
  });

  it('builds all hotspots at once with alternate rendering', async () => {
    useSkin({ HotspotAlternateRender: 'true' });
    xmlFiles.texts.set(XML, pageXml(250));
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    // Stops at the first step that makes any hotspot. No time passes before the count is checked,
    // so all 250 must have come in that same step.
    while (FakeHotspot.made.length === 0) await vi.advanceTimersByTimeAsync(1);
    expect(FakeHotspot.made).toHaveLength(250);
  });

  // pageXml(2, ...) puts two url hotspots in front of the extra ones. The catalogue keeps those
  // two, then url, xref, url, detail and url, which makes 7 with both tel entries left out. The
  // study drops the xref as well, which makes 6.
  it.each([
    ['a catalogue', false, ['url', 'url', 'url', 'xref', 'url', 'detail', 'url']],
    ['a study', true, ['url', 'url', 'url', 'url', 'detail', 'url']],
  ])('off phones leaves out each telephone hotspot alone and builds the later ones, in %s', async (_name, isStudy, kinds) => {
    const middle = '<url x="1" y="1" w="1" h="1"/><xref x="1" y="1" w="1" h="1"/><tel x="1" y="1" w="1" h="1" number="1"/>';
    const later = '<url x="2" y="2" w="1" h="1"/><detail x="3" y="3" w="1" h="1"/><tel x="4" y="4" w="1" h="1" number="2"/><url x="5" y="5" w="1" h="1"/>';
    xmlFiles.texts.set(XML, pageXml(2, middle + later));
    book.isKivoBook = isStudy;
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(FakeHotspot.made.map((h) => h.type)).toEqual(kinds);
    expect(page.getHotspotCount()).toBe(kinds.length);
    expect(page.isHotspotsReady()).toBe(true);
  });

  it('leaves out a telephone hotspot that ends a batch without losing the next batch', async () => {
    // With three entries to a batch, the first batch is url, url, tel, so the skipped entry is the
    // last one in it. The four urls after it must still be built, which gives 2 + 4 = 6.
    useSkin({ HotspotParsedPerCycle: 3 });
    const urls = '<url x="1" y="1" w="1" h="1"/>'.repeat(4);
    xmlFiles.texts.set(XML, pageXml(2, `<tel x="1" y="1" w="1" h="1"/>${urls}`));
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(FakeHotspot.made.map((h) => h.type)).toEqual(Array<string>(6).fill('url'));
    expect(page.isHotspotsReady()).toBe(true);
  });

  it('keeps every hotspot on a phone with mobile links', async () => {
    AppState.getInstance().set(AppState.isMobile, true, false);
    useSkin({ MobileLinks: 'true' });
    xmlFiles.texts.set(XML, pageXml(2, '<tel x="1" y="1" w="1" h="1"/><url x="1" y="1" w="1" h="1"/>'));
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    // Two from pageXml(2) plus the tel and the url. Off phones the same XML would give 3.
    expect(FakeHotspot.made).toHaveLength(4);
  });

  it('builds none on a phone without mobile links, and says they are ready', async () => {
    AppState.getInstance().set(AppState.isMobile, true, false);
    xmlFiles.texts.set(XML, pageXml(5));
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(FakeHotspot.made).toHaveLength(0);
    // Having nothing to build still counts as ready, so a caller waiting for the hotspots is not
    // held up.
    expect(page.isHotspotsReady()).toBe(true);
  });

  // The last value is the number of alerts. A missing or broken file sends one, while an empty
  // answer from the lookup sends none, because no request is made that could fail. The picture has
  // an outcome in this group, so it adds no alert of its own.
  it.each([
    ['the XML is missing', () => undefined, 1],
    ['the XML is broken', () => xmlFiles.texts.set(XML, '<page><hotspots>'), 1],
    ['the lookup answers no XML path', () => findResource.answers.set(XML, ''), 0],
  ])('completes without hotspots when %s', async (_name, arrange, alerts) => {
    arrange();
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(page.isHotspotsReady()).toBe(true);
    expect(page.getHotspotCount()).toBe(0);
    expect(page.isLoaded).toBe(true);
    expect(completions.length).toBeGreaterThanOrEqual(1);
    expect(sent.filter((note) => note.name === ApplicationFacade.ALERT_OK)).toHaveLength(alerts);
  });

  it('asks a page XML that failed before the picture again once the picture is in, alerting only then, and not at all when left first', async () => {
    images.outcomes.set(IMG, { width: 500, height: 647 });
    const alerts = (): unknown[] => sent.filter((note) => note.name === ApplicationFacade.ALERT_OK);
    const page = makePage();
    page.init(0);
    const pictureAtAlert: (HTMLImageElement | null)[] = [];
    // Registered for ALERT_OK to catch the page's picture at the moment the alert goes out. The
    // list in `sent` shows that an alert was sent, but not what the page held at that time.
    Facade.getInstance().registerCommand(ApplicationFacade.ALERT_OK, class extends SimpleCommand {
      override execute(): void {
        pictureAtAlert.push(page._pageImage);
      }
    });
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(pictureAtAlert).toHaveLength(1);
    expect(pictureAtAlert[0]).not.toBeNull();
    // The first request goes out with the picture and its failure stays silent. The second follows
    // once the picture is in, and its failure is the one that sends the alert.
    expect(xmlFiles.requested).toEqual([XML, XML]);
    expect(completions).toEqual([page, page]);

    installFacade();
    // A picture that takes its six tries: the XML, asked with it, has failed long before; the page is left meanwhile.
    images.outcomes.set(IMG, 'error');
    const stopped = makePage();
    stopped.init(0);
    stopped.load(onLoad, true);
    // The first half made two XML requests, so the third is the early one of `stopped`. The two
    // milliseconds after the loop give it time to fail.
    while (xmlFiles.requested.length < 3) await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(2);
    // One request for this image came from the first half. Fewer than 7 in total means the six
    // tries of `stopped` are not used up, so the stop falls before its picture is settled.
    expect(images.requested.filter((url) => url === IMG).length).toBeLessThan(7);
    stopped.stopLoading();
    await vi.advanceTimersByTimeAsync(50);
    // The stop comes before the second XML request, and that is the one whose failure would be
    // told to the user.
    expect(alerts()).toEqual([]);
  });

  it('escapes the page label in the XML failure alert', async () => {
    book.labels[0] = '<b>1</b>';
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    const messages = sent.filter((note) => note.name === ApplicationFacade.ALERT_OK).map((note) => (note.body as { message: string }).message);
    // The angle brackets of the label arrive as entities, so they stand in the message as text and
    // not as markup. The ".xml" ending is added after the label.
    expect(messages).toContain('Error Loading &lt;b&gt;1&lt;/b&gt;.xml');
  });
});

describe('stopping', () => {
  beforeEach(() => {
    images.outcomes.set(IMG, { width: 1000, height: 1294 });
  });

  it('destroys the hotspots of a running batch, reports nothing late, and builds them again on the next load', async () => {
    xmlFiles.texts.set(XML, pageXml(250));
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    // Stops the clock right after the first batch, with 100 of the 250 hotspots made and the rest
    // still to come.
    while (FakeHotspot.made.length === 0) await vi.advanceTimersByTimeAsync(1);
    // A copy, because FakeHotspot.made goes on growing with the second load, while the check below
    // concerns the hotspots that existed at the stop.
    const built = [...FakeHotspot.made];
    const before = completions.length;
    page.stopLoading();
    await vi.advanceTimersByTimeAsync(50);
    expect(built.every((h) => h.destroyed)).toBe(true);
    expect(page.getHotspotCount()).toBe(0);
    expect(completions).toHaveLength(before);
    expect(page._pageImage).toBeNull();
    // stopLoading() takes the picture away but leaves isLoaded true. The flag therefore does not
    // prove that a picture is present, and the load below fetches picture and hotspots again in
    // spite of it.
    expect(page.isLoaded).toBe(true);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(page.getHotspotCount()).toBe(250);
    expect(page._pageImage).not.toBeNull();
  });

  it('ignores late lookup and XML answers after a re-target', async () => {
    xmlFiles.texts.set(XML, pageXml(3));
    images.outcomes.set('data/b/001/html/2.jpg', { width: 1000, height: 1294 });
    const page = makePage();
    page.init(0);
    page.load(onLoad, true);
    // Long enough for the first load to have its requests on the way, short enough that no report
    // has been made. The same page object is then pointed at index 1.
    await vi.advanceTimersByTimeAsync(1);
    page.init(1);
    page.load(onLoad, false);
    await vi.advanceTimersByTimeAsync(50);
    expect(page.bookPageIndex).toBe(1);
    // The XML of the first index holds three hotspots and the second load did not ask for any, so
    // a count above 0 would mean that a late answer was taken in. The single completion below
    // belongs to the second picture.
    expect(page.getHotspotCount()).toBe(0);
    expect(page._pageImage?.alt).toBe('Sample Book Page 2');
    expect(completions).toHaveLength(1);
  });
});

describe('thumbnails', () => {
  it('gives an image element as text for a page without HTML', () => {
    const page = makePage();
    page.init(0);
    // Parses the text so that tag and attributes can be checked whatever their order or quoting.
    // Only init() is needed for this, and no image is loaded first.
    const html = new DOMParser().parseFromString(page.getHtml(), 'text/html').body.firstElementChild;
    expect(html?.tagName).toBe('IMG');
    expect(html?.getAttribute('alt')).toBe('Page Image');
    expect(html?.getAttribute('width')).toBe('100%');
    expect(page.isHtml()).toBe(false);
  });
});
