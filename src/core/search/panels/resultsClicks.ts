import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import type { LevelStrip } from './LevelStrip';
import { MORE_INFO_BUTTON_ID, openMoreInfo } from './moreInfo';
import { closesAfterLink } from './panelSettings';
import { linkOf } from './panelLinks';
import { showRowImages, THUMB_CHECKBOX_ID, type SearchPanelParts } from './searchPanelParts';
import { isTap, type PressRecord } from './tapFilter';
import type { SearchResultsHost } from './searchResultsHost';

/** What the click routing reads and drives of the results behaviour. */
export interface ResultsClickHost {
  readonly host: SearchResultsHost;
  readonly strip: LevelStrip | null;
  readonly parts: SearchPanelParts | null;
  readonly press: PressRecord;
  clearMarkedRow(): void;
  changeLevel(level: number, link?: string): void;
}

function activeWrapper(api: ResultsClickHost): HTMLElement | null {
  const strip = api.strip;
  return strip === null ? null : (strip.levels[strip.active]?.wrapper ?? null);
}

/** Shows the groups of the checked heading boxes of the active level, or every group when none is checked. */
function filterHeadings(api: ResultsClickHost, box: HTMLInputElement): void {
  box.nextElementSibling?.classList.toggle('headingCheckboxLabel', box.checked);
  const wrapper = activeWrapper(api);
  if (wrapper === null) return;
  const boxes = [...wrapper.querySelectorAll<HTMLInputElement>('input.headingCheckbox')];
  const anyChecked = boxes.some((candidate) => candidate.checked);
  for (const candidate of boxes) {
    const group = wrapper.querySelector<HTMLElement>(`[id="${CSS.escape(candidate.value)}"]`);
    if (group) group.hidden = anyChecked && !candidate.checked;
  }
}

/** The row's texts for the subtitles of the next level: its section (after "&section_title=") and its text before " (". */
function setSubtitles(link: string, target: Element): void {
  const state = AppState.getInstance();
  const at = link.indexOf('&section_title=');
  const section = at < 0 ? '' : link.slice(at + '&section_title='.length).split('%20').join(' ');
  state.set(AppState.currentSearchTitle2, section);
  const text = target.textContent ?? '';
  const cut = text.indexOf(' (');
  state.set(AppState.currentSearchTitle3, cut < 0 ? text : text.slice(0, cut));
}

/** Follows a result link: pages ("app:") and web links go out, the rest searches into the next level. */
function followLink(api: ResultsClickHost, link: string, target: Element): void {
  const strip = api.strip;
  if (strip === null) return;
  if (strip.active === 0) setSubtitles(link, target);
  api.clearMarkedRow();
  if (/^app:/i.test(link)) {
    Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL, { link });
    const pinned = AppState.getInstance().get(AppState.isTocPanelPinned, false) === true;
    if (closesAfterLink() && (!pinned || api.host.componentName === 'SearchWidget')) api.host.onClose();
    return;
  }
  if (/^(?:http|vlnk)/i.test(link)) {
    Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL, { link });
    return;
  }
  api.changeLevel(strip.active + 1, link);
}

/**
 * A click on a level or on the thumbnail toggle, by the element clicked: the toggle's checkbox or label shows or
 * hides the row images; a heading checkbox filters the groups; a product's More Info button opens its hotspot;
 * anything else is a result: a tap (clicks from
 * the keyboard always count; on desktops a press held 300 ms or moved 10 px does not) follows its link.
 */
export function routeResultsClick(api: ResultsClickHost, event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const parts = api.parts;
  if (target === null || parts === null) return;
  const wrapper = activeWrapper(api);
  if (target instanceof HTMLInputElement && target.id === THUMB_CHECKBOX_ID) {
    if (wrapper) showRowImages(wrapper, target.checked);
    return;
  }
  if (target === parts.thumbToggle) {
    event.preventDefault();
    parts.thumbCheckbox.checked = !parts.thumbCheckbox.checked;
    if (wrapper) showRowImages(wrapper, parts.thumbCheckbox.checked);
    return;
  }
  if (target.tagName === 'LABEL' && target.classList.contains('headingLabel')) return;
  if (target instanceof HTMLInputElement && target.classList.contains('headingCheckbox')) {
    filterHeadings(api, target);
    return;
  }
  event.preventDefault();
  if (event.detail > 0 && !isDesktopTap(api.press, event)) return;
  const moreInfo = target.closest(`[id="${MORE_INFO_BUTTON_ID}"]`);
  if (moreInfo !== null) {
    openMoreInfo(moreInfo.getAttribute('value') ?? '');
    return;
  }
  const link = linkOf(target);
  if (link !== null) followLink(api, link, target);
}

function isDesktopTap(press: PressRecord, event: MouseEvent): boolean {
  return !isDesktop() || isTap(press, Date.now(), event.pageX, event.pageY);
}

function isDesktop(): boolean {
  return Browser.Platform.desktop;
}
