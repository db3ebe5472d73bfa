import { codeVersion, makeLogoLink } from '../generic/About/aboutParts';
import { fitAboveFooter, labelCell, openPingmail, productText, showPingmailSprite } from '../generic/AboutAccordion/accordionParts';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Browser } from '../../core/frame/Browser';
import { Skin } from '../../core/frame/skin/Skin';
import { SpriteButton } from '../../core/toolkit/buttons/SpriteButton';
import { DescribedDialog } from '../../core/toolkit/containers/describedContainers';
import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import {
  ACCORDION_VARIANTS, NARROW_WINDOW_PX, SECTION_ORDER, bodyId, isLinkSection, openAtStart, sectionAreaHeight, sectionPlan, showsSmallLogo, toggled,
  type AccordionName, type AccordionScreen, type AccordionVariant,
} from './customerAccordionPlan';

/** The sign-up button shows the first image of its sprite. */
const PINGMAIL_SPRITE = 0;

/** The version and support cells: their id endings and what they show. */
const CELLS: readonly (readonly [ending: string, key: string | null])[] = [
  ['VersionTitle', 'AboutDialogVersionTitle'],
  ['VersionText', null],
  ['SupportTitle', 'AboutDialogSupportTitle'],
  ['SupportText1', 'SupportNumber'],
  ['SupportText2', 'SupportHours'],
];

function cellText(key: string | null): string {
  return key === null ? codeVersion() : productText(key);
}

/**
 * A customer's about dialog of thirteen sections that open and close under their headings, several at once:
 * the version and support (narrow windows), an introduction, free texts, the e-mail edition sign-up and, for one
 * customer, the terms and privacy pages; below them, but on phones, a bar with the version and support.
 * The variant's table says how the two customers' dialogs differ.
 */
export abstract class CustomerAccordion extends DescribedDialog {
  protected abstract readonly accordion: AccordionName;
  private open = openAtStart();

  protected get variant(): AccordionVariant {
    return ACCORDION_VARIANTS[this.accordion];
  }

  private id(ending: string): HTMLElement | null {
    return this._find(`#${this.accordion}_${ending}`);
  }

  protected override _onContentReady(): void {
    this.fillBottomBar();
    this.wireImageLinks();
    this._find('#accordion')?.addEventListener('click', (event) => this.onAreaClick(event), { signal: this.signal });
    if (Browser.Platform.mobile) this.fillPhoneCells();
    const pingmail = this._find('.btnAboutPingmail');
    if (pingmail) SpriteButton.of(pingmail)?.element.addEventListener(SpriteButton.CLICK, () => openPingmail(this), { signal: this.signal });
    const banner = this.id('imageTopLink');
    // The banner leaves the reader as a plain link: the new window gets no hold on this one.
    if (banner instanceof HTMLAnchorElement) banner.rel = 'noopener';
  }

  /** The text pass: the title, the sign-up sprite and the sections; again after every language change. */
  protected override _applyTexts(): void {
    super._applyTexts();
    this._nameComponent(productText('AboutDialogTitle'));
    if (productText(`${this.accordion}_Accordion_Pingmail_Title`) !== '') {
      const sprite = productText(`${this.accordion}_Pingmail_Sprite`);
      showPingmailSprite(this._find('.btnAboutPingmail'), sprite === '' ? '' : Skin.getInstance().getPath(`${this.accordion}_Pingmail_Sprite`, '', Skin.PRODUCT_STYLE), PINGMAIL_SPRITE);
    }
    this.fillSections();
  }

  protected override _open(): void {
    super._open();
    this.fitArea();
  }

  override _onResize(): void {
    super._onResize();
    if (!this._isComponentReady) return;
    this.fillSections();
    this.fitArea();
  }

  private screen(): AccordionScreen {
    return { narrow: window.innerWidth < NARROW_WINDOW_PX, phone: Browser.Platform.mobile };
  }

  private fillBottomBar(): void {
    for (const [ending, key] of CELLS) this.id(ending)?.replaceChildren(sanitizeToFragment('message', cellText(key)));
    if (!this.variant.labels) return;
    labelCell(this.id('VersionTitle'), this.id('VersionText'));
    labelCell(this.id('SupportTitle'), this.id('SupportText1'));
  }

  /** Section 12's cells, filled on phones, where the bottom bar is not shown. */
  private fillPhoneCells(): void {
    for (const [ending, key] of CELLS) {
      const cell = this.id(`${ending}_m`);
      if (!cell) continue;
      cell.replaceChildren(sanitizeToFragment('message', cellText(key)));
      if (this.variant.labels) cell.setAttribute('aria-label', cell.textContent ?? '');
    }
  }

  /** The small logo (the first element of its id) and the bottom bar's link (found by its class). */
  private wireImageLinks(): void {
    const links = [this.id('imageLink'), this._find(`.${this.accordion}_footerLink`)];
    const address = Skin.getInstance().getString('AboutDialogImageUrl', '');
    if (!this.variant.imageLinksAlways && address === '') return;
    const title = productText('AboutDialogTitle');
    for (const link of links) if (link) makeLogoLink(link, title === '' ? 'About' : title, () => this.onImageLink(), this.signal);
  }

  private onImageLink(): void {
    const link = Skin.getInstance().getString('AboutDialogImageUrl', '');
    if (link === '') return;
    this.sendNotification(ApplicationFacade.GOTO_URL, { link, target: '_blank', source: 'Link' });
  }

  private fillSections(): void {
    const screen = this.screen();
    for (const section of SECTION_ORDER) this.fillSection(section, screen);
    this.id('imageLink')?.toggleAttribute('hidden', !showsSmallLogo(this.variant, screen));
    this.showOpen();
  }

  private fillSection(section: number, screen: AccordionScreen): void {
    const element = this._find(`#accordion_${String(section)}`);
    const heading = this.id(`Accordion_Title${String(section)}`);
    if (!element || !heading) return;
    const plan = sectionPlan(this.variant, section, screen, productText);
    element.hidden = !plan.shown;
    heading.closest(`.${this.accordion}_headingRow`)?.toggleAttribute('hidden', !plan.heading);
    // A book's skin level can set these keys: their markup is cleaned.
    heading.querySelector('span')?.replaceChildren(sanitizeToFragment('message', plan.title));
    if (!plan.toggles) heading.removeAttribute('aria-expanded');
    if (isLinkSection(this.variant, section)) element.style.cursor = 'pointer';
    const body = this._find(`#${bodyId(section)}`);
    body?.toggleAttribute('data-empty', !plan.body);
    if (section === 12) return;
    const holder = section === 1 ? this.id('Pingmail_Text') : section === 13 ? this.id('Intro') : this._find(`#${this.accordion}_Accordion_Text${String(section)} span`);
    holder?.replaceChildren(sanitizeToFragment('panelContent', plan.text));
  }

  private onAreaClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const element = target?.closest<HTMLElement>(`.${this.accordion}_section`);
    const section = Number(element?.dataset.section);
    if (!element || !Number.isInteger(section)) return;
    if (isLinkSection(this.variant, section)) {
      const key = section === 6 ? 'TermsLink' : 'PolicyLink';
      this.sendNotification(ApplicationFacade.GOTO_URL, { link: productText(`${this.accordion}_${key}`), target: '_blank', source: 'Link' });
      return;
    }
    const heading = target?.closest(`.${this.accordion}_heading`);
    const plan = sectionPlan(this.variant, section, this.screen(), productText);
    if (!heading || !plan.toggles) return;
    this.open = toggled(this.open, section);
    this.showOpen();
  }

  /** Shows the open bodies that have something to show, and tells each toggling heading's state. */
  private showOpen(): void {
    for (const section of SECTION_ORDER) {
      const body = this._find(`#${bodyId(section)}`);
      const isOpen = this.open.has(section) && body?.hasAttribute('data-empty') !== true;
      body?.toggleAttribute('hidden', !isOpen);
      const heading = this.id(`Accordion_Title${String(section)}`);
      if (heading && sectionPlan(this.variant, section, this.screen(), productText).toggles) heading.setAttribute('aria-expanded', String(this.open.has(section)));
    }
  }

  /** The section area between the content's top (lower for a banner) and the bottom bar, within its height. */
  private fitArea(): void {
    const area = this._find('#accordion');
    fitAboveFooter(area, this.id('bottom'), this.frame.popUp?.parts.header);
    if (!area) return;
    if (this.variant.bannerOffset > 0) area.style.top = `${String(this.variant.bannerOffset)}px`;
    const height = sectionAreaHeight(this.variant, {
      phone: Browser.Platform.mobile,
      smallTablet: document.body.classList.contains('PlatformTablet7'),
      landscape: window.innerWidth > window.innerHeight,
    });
    area.style.maxHeight = height === null ? '' : `${String(height)}px`;
  }
}
