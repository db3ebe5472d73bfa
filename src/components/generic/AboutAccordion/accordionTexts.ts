/** Who reads the about texts: a signed-in study user (in the lighter mode or not), a phone user, anyone else. */
export interface AboutReader {
  readonly studyUser: boolean;
  readonly liteMode: boolean;
  /** A phone or a 7-inch tablet. */
  readonly smallDevice: boolean;
  /** The skin's `AboutAccordion_Mobile` (product style) is the text "true". */
  readonly mobileTexts: boolean;
}

/**
 * The suffix of the text keys for the reader: "_kivolite" or "_kivo" for study users, "_m" on small devices that
 * the skin gives texts of their own, else none. The keys with a suffix have no fall-back to the plain keys.
 */
export function variantSuffix(reader: AboutReader): string {
  if (reader.studyUser) return reader.liteMode ? '_kivolite' : '_kivo';
  if (reader.smallDevice && reader.mobileTexts) return '_m';
  return '';
}

/** One section of the accordion: its number, the key of its heading and the key of its body's text (none: no text). */
export interface AccordionSection {
  readonly number: number;
  readonly headingKey: string;
  readonly textKey: string | null;
}

/** The sections in page order, their keys with the suffix: 12 (the phones' version table), 13 (intro), 1 (Pingmail), 2 to 11. */
export function accordionSections(suffix: string): AccordionSection[] {
  const numbered = Array.from({ length: 10 }, (_, index) => index + 2).map((number) => ({
    number,
    headingKey: `AboutAccordion_Accordion_Title${number}${suffix}`,
    textKey: `AboutAccordion_Accordion_Text${number}${suffix}`,
  }));
  return [
    { number: 12, headingKey: `AboutAccordion_Accordion_Title12${suffix}`, textKey: null },
    { number: 13, headingKey: `AboutAccordion_Accordion_Title13${suffix}`, textKey: `AboutAccordion_Intro${suffix}` },
    { number: 1, headingKey: 'AboutAccordion_Accordion_Pingmail_Title', textKey: `AboutAccordion_Pingmail_Text${suffix}` },
    ...numbered,
  ];
}

/** The bodies open after a press on the heading of the section: it alone when it was closed, none when it was open. */
export function openAfterPress(open: ReadonlySet<number>, pressed: number): Set<number> {
  return open.has(pressed) ? new Set() : new Set([pressed]);
}
