import { aboutLinkAddress, aboutLinkBody, codeVersion, makeLogoLink } from '../About/aboutParts';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { fitAboveFooter, labelCell, openPingmail, productText, showPingmailSprite } from './accordionParts';
import { accordionSections, openAfterPress, variantSuffix, type AccordionSection } from './accordionTexts';

/** Phones: the footer gives way to the version table in the accordion. */
function onPhone(): boolean {
  return Browser.Platform.mobile;
}

function readerSuffix(): string {
  const state = AppState.getInstance();
  const user = state.get(AppState.kivoCurrentUser, null);
  return variantSuffix({
    studyUser: typeof user === 'string' && user !== '',
    liteMode: state.get(AppState.kivoIsLiteModeActive, false) === true,
    smallDevice: Browser.Platform.mobile || Browser.Platform.tablet7,
    mobileTexts: productText('AboutAccordion_Mobile') === 'true',
  });
}

/** The version and support cells of the footer, or with "_m" of the phones' table. */
const TABLE_CELLS: readonly (readonly [id: string, key: string | null])[] = [
  ['AboutAccordion_VersionTitle', 'AboutDialogVersionTitle'],
  ['AboutAccordion_VersionText', null],
  ['AboutAccordion_SupportTitle', 'AboutDialogSupportTitle'],
  ['AboutAccordion_SupportText1', 'SupportNumber'],
  ['AboutAccordion_SupportText2', 'SupportHours'],
];

/**
 * The about dialog as an accordion: the product's texts in up to thirteen sections, one open at a time, with the
 * variants for phones and study users, the version and support in the footer, a Pingmail sign-up and the links
 * that the texts carry.
 */
export class AboutAccordion extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'AboutAccordion',
    coreTexts: true,
    langTexts: true,
    options: { width: 540, height: 500 },
    opens: true,
  };

  private open = new Set<number>();

  protected override _onContentReady(): void {
    const link = aboutLinkAddress();
    if (link !== '') {
      const send = (): void => this.sendNotification(ApplicationFacade.GOTO_URL, aboutLinkBody(link));
      for (const logo of this._findAll('.AboutAccordion_logoLink')) makeLogoLink(logo, productText('AboutDialogTitle'), send, this.signal);
    }
    for (const image of this._findAll('.AboutAccordion_logo')) {
      if (image instanceof HTMLImageElement) image.src = Skin.getInstance().parsePath('default:images/about/about.gif');
    }
    this._find('.AboutAccordion_bottom')?.toggleAttribute('hidden', onPhone());
    this._find('.AboutAccordion_top')?.toggleAttribute('hidden', !onPhone());
    const pingmail = this._find('.btnAboutPingmail');
    if (pingmail) SpriteButton.of(pingmail)?.element.addEventListener(SpriteButton.CLICK, () => this.pingmail(), { signal: this.signal });
    this.open = new Set([onPhone() ? 12 : 13]);
    this.bindAccordion();
  }

  protected override _open(): void {
    super._open();
    this.fitAccordion();
  }

  /** The text pass: the title, the version and support cells, the sections for the reader's variant. */
  protected override _applyTexts(): void {
    super._applyTexts();
    this._nameComponent(productText('AboutDialogTitle'));
    this.fillTable('');
    if (onPhone()) this.fillTable('_m');
    this.pingmailSprite();
    for (const section of accordionSections(readerSuffix())) this.fillSection(section);
    this.showOpen();
  }

  private fillTable(suffix: string): void {
    for (const [id, key] of TABLE_CELLS) {
      const text = key === null ? codeVersion() : productText(key);
      this._find(`#${id}${suffix}`)?.replaceChildren(sanitizeToFragment('message', text));
    }
    if (suffix !== '') return;
    labelCell(this._find('#AboutAccordion_VersionTitle'), this._find('#AboutAccordion_VersionText'));
    labelCell(this._find('#AboutAccordion_SupportTitle'), this._find('#AboutAccordion_SupportText1'));
  }

  private pingmailSprite(): void {
    if (productText('AboutAccordion_Accordion_Pingmail_Title') === '') return;
    const sprite = productText('AboutAccordion_Pingmail_Sprite');
    showPingmailSprite(this._find('.btnAboutPingmail'), sprite === '' ? '' : Skin.getInstance().parsePath(sprite), 0);
  }

  /** An empty heading hides the section; an empty text hides the body; a text reads as one list entry. */
  private fillSection(section: AccordionSection): void {
    const element = this._find(`#AboutAccordion_Section${section.number}`);
    const heading = element?.querySelector<HTMLElement>('.AboutAccordion_Heading');
    if (!element || !heading) return;
    const title = productText(section.headingKey);
    element.hidden = title === '' || this.sizeHides(section.number);
    heading.textContent = title;
    const text = element.querySelector<HTMLElement>('.AboutAccordion_Text');
    if (!text || section.textKey === null) return;
    const markup = productText(section.textKey);
    text.hidden = markup === '';
    const entry = document.createElement('li');
    // A book's skin level can set these keys: their markup is cleaned.
    entry.append(sanitizeToFragment('panelContent', markup));
    const list = document.createElement('ul');
    list.append(entry);
    text.replaceChildren(list);
  }

  /** Section 12 is the phones' own, section 13 every other screen's. */
  private sizeHides(number: number): boolean {
    return (number === 12 && !onPhone()) || (number === 13 && onPhone());
  }

  private bindAccordion(): void {
    const accordion = this._find('.AboutAccordion_accordion');
    accordion?.addEventListener('click', (event) => this.onAccordionClick(event), { signal: this.signal });
  }

  private onAccordionClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest<HTMLAnchorElement>('#AboutAccordion_Link1, #AboutAccordion_Link2');
    if (anchor) {
      event.preventDefault();
      this.sendNotification(ApplicationFacade.GOTO_URL, aboutLinkBody(anchor.href));
      return;
    }
    const heading = target?.closest<HTMLElement>('.AboutAccordion_Heading');
    const number = Number(heading?.closest<HTMLElement>('.AboutAccordion_Section')?.dataset.section);
    if (!heading || !Number.isInteger(number)) return;
    this.open = openAfterPress(this.open, number);
    this.showOpen();
  }

  private showOpen(): void {
    for (const section of this._findAll('.AboutAccordion_Section')) {
      const isOpen = this.open.has(Number(section.dataset.section));
      section.querySelector('.AboutAccordion_Heading')?.setAttribute('aria-expanded', String(isOpen));
      section.querySelector('.AboutAccordion_Body')?.toggleAttribute('hidden', !isOpen);
    }
  }

  /** The accordion fills the dialog above the footer; the footer's lower corners follow the window's. */
  private fitAccordion(): void {
    fitAboveFooter(this._find('.AboutAccordion_accordion'), this._find('.AboutAccordion_bottom'), this.frame.popUp?.parts.header);
  }

  /** The Pingmail button: the dialog closes, then the sign-up opens. */
  private pingmail(): void {
    openPingmail(this);
  }
}

registerComponent('AboutAccordion', AboutAccordion);
