/** The two customers' accordion about dialogs. */
export type AccordionName = 'AboutAccordionQj' | 'AboutTirsa';

/** What sets one customer's accordion apart from the other's. */
export interface AccordionVariant {
  readonly name: AccordionName;
  /** Sections 6 and 7 open the terms and privacy pages instead of a body of their own. */
  readonly linkSections: boolean;
  /** The image links are links even when no address is set (a click then does nothing). */
  readonly imageLinksAlways: boolean;
  /** The version and support cells are labelled for assistive technology. */
  readonly labels: boolean;
  /** Section 12 shows its heading and opens and closes like the others. */
  readonly section12Heading: boolean;
  /** The small logo of narrow windows shows on phones too. */
  readonly phoneLogo: boolean;
  /** The banner link above the sections, and how much lower the section area starts for it. */
  readonly bannerOffset: number;
  /** The highest the section area grows on desktops and tablets. */
  readonly areaHeight: number;
}

export const ACCORDION_VARIANTS: Readonly<Record<AccordionName, AccordionVariant>> = {
  AboutAccordionQj: {
    name: 'AboutAccordionQj', linkSections: true, imageLinksAlways: true, labels: true, section12Heading: false, phoneLogo: true, bannerOffset: 0, areaHeight: 420,
  },
  AboutTirsa: {
    name: 'AboutTirsa', linkSections: false, imageLinksAlways: false, labels: false, section12Heading: true, phoneLogo: false, bannerOffset: 65, areaHeight: 355,
  },
};

/** The sections in the page's order. */
export const SECTION_ORDER: readonly number[] = [12, 13, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** Windows narrower than this are narrow: they show section 12 in place of 13, and the small logo. */
export const NARROW_WINDOW_PX = 768;

/** The section area on small tablets in landscape. */
const SMALL_TABLET_LANDSCAPE_AREA_PX = 305;

const SPELLED = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve', 'Thirteen'];

/** The id of section N's body: "collapseOne" … "collapseThirteen". */
export function bodyId(section: number): string {
  return `collapse${SPELLED[section - 1] ?? String(section)}`;
}

/** Whether the section opens the terms or privacy page when clicked anywhere. */
export function isLinkSection(variant: AccordionVariant, section: number): boolean {
  return variant.linkSections && (section === 6 || section === 7);
}

/** The skin keys of a section: its title, and its text (none: the section has no text of its own). */
export function sectionKeys(variant: AccordionVariant, section: number): { readonly title: string; readonly text: string | null } {
  const name = variant.name;
  if (section === 1) return { title: `${name}_Accordion_Pingmail_Title`, text: `${name}_Pingmail_Text` };
  if (section === 12) return { title: `${name}_Accordion_Title12`, text: null };
  if (section === 13) return { title: `${name}_Accordion_Title13`, text: `${name}_Intro` };
  return { title: `${name}_Accordion_Title${String(section)}`, text: isLinkSection(variant, section) ? null : `${name}_Accordion_Text${String(section)}` };
}

/** Where the dialog is shown. */
export interface AccordionScreen {
  /** The window is narrower than NARROW_WINDOW_PX. */
  readonly narrow: boolean;
  readonly phone: boolean;
}

/** What a section shows. */
export interface SectionPlan {
  readonly section: number;
  /** The section is in view at all. */
  readonly shown: boolean;
  readonly title: string;
  /** Its heading is shown (section 12's only where the variant shows it). */
  readonly heading: boolean;
  /** Its body is there to open (an empty text hides it; link sections have none). */
  readonly body: boolean;
  /** The text of its body ("" for sections whose body the dialog fills itself). */
  readonly text: string;
  /** A click on its heading opens and closes its body. */
  readonly toggles: boolean;
}

/**
 * A section's plan from the skin's texts: an empty title hides the section (section 12's title too, though its
 * heading may never show); section 12 is narrow windows', 13 every other's; an empty text hides the body.
 */
export function sectionPlan(variant: AccordionVariant, section: number, screen: AccordionScreen, read: (key: string) => string): SectionPlan {
  const keys = sectionKeys(variant, section);
  const title = read(keys.title);
  const onScreen = section === 12 ? screen.narrow : section === 13 ? !screen.narrow : true;
  const text = keys.text === null ? '' : read(keys.text);
  const linked = isLinkSection(variant, section);
  const heading = section !== 12 || variant.section12Heading;
  return {
    section,
    shown: title !== '' && onScreen,
    title,
    heading,
    body: linked ? false : keys.text === null || text !== '',
    text,
    toggles: heading && !linked,
  };
}

/** The bodies open when the dialog is made: sections 12 and 13. */
export function openAtStart(): Set<number> {
  return new Set([12, 13]);
}

/** The open bodies after a press on a section's heading: that body opens or closes, the others stay as they are. */
export function toggled(open: ReadonlySet<number>, section: number): Set<number> {
  const next = new Set(open);
  if (next.has(section)) next.delete(section);
  else next.add(section);
  return next;
}

/** The device, for the size of the section area. */
export interface AreaDevice {
  readonly phone: boolean;
  readonly smallTablet: boolean;
  readonly landscape: boolean;
}

/** The highest the section area may be, in pixels; null on phones, where it fills the window. */
export function sectionAreaHeight(variant: AccordionVariant, device: AreaDevice): number | null {
  if (device.phone) return null;
  if (device.smallTablet && device.landscape) return SMALL_TABLET_LANDSCAPE_AREA_PX;
  return variant.areaHeight;
}

/** Whether the small logo shows: on narrow windows, and on phones only where the variant shows it there. */
export function showsSmallLogo(variant: AccordionVariant, screen: AccordionScreen): boolean {
  return screen.narrow && (variant.phoneLogo || !screen.phone);
}
