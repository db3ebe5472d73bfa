// The study mail: its texts by language (the settings of the study e-mail service, which a deployment may
// override), its recipients and the mail's HTML, always made from its parts: the sender's address and the message
// as text, only links on the deployment's own hosts.

import { isSingleAddress } from '../mail/mime';
import { escapeXml } from '../http/contract';
import { imageTable, linkLine, textWithBreaks, type MailLink } from '../mail/mailHtml';

/** The most recipients a study mail goes to. */
export const MAX_STUDY_RECIPIENTS = 10;

/** The class of the element that holds the user's message in a composed study mail. */
export const USER_MESSAGE_CLASS = 'kivo-message';

export interface StudyMailTexts {
  readonly strKivoShareEmailSubject: string;
  readonly strKivoShareEmailBGColor: string;
  readonly strKivoShareEmailHeaderBGColor: string;
  readonly strKivoShareEmailContentBGColor: string;
  readonly strKivoShareEmailLinkColor: string;
  readonly strKivoShareEmailHeadlineColor: string;
  readonly strKivoShareEmailDescriptionGreeting: string;
  readonly strKivoShareEmailDescriptionYourFriend: string;
  readonly strKivoShareEmailDescriptionBody: string;
  readonly strKivoShareEmailMessageLinkTitle: string;
  readonly strKivoShareEmailPubText: string;
  readonly strKivoShareEmailPubURL: string;
  readonly strKivoShareEmailDisclaimer: string;
}

const COMPANY = 'Sample Publisher';

const ENGLISH: StudyMailTexts = {
  strKivoShareEmailSubject: `${COMPANY} Catalog`,
  strKivoShareEmailBGColor: '#808080',
  strKivoShareEmailHeaderBGColor: '#ffffff',
  strKivoShareEmailContentBGColor: '#e0e0e0',
  strKivoShareEmailLinkColor: '#1155CC',
  strKivoShareEmailHeadlineColor: '#303030',
  strKivoShareEmailDescriptionGreeting: 'Hi',
  strKivoShareEmailDescriptionYourFriend: ', your friend ',
  strKivoShareEmailDescriptionBody: ` thought you might be interested in receiving this link from a ${COMPANY} catalog. Your email address was used only to deliver you this message. `,
  strKivoShareEmailMessageLinkTitle: 'Message and Link From ',
  strKivoShareEmailPubText: `View ${COMPANY} Catalogs`,
  strKivoShareEmailPubURL: '',
  strKivoShareEmailDisclaimer: '',
};

const TEXTS: Readonly<Record<string, StudyMailTexts>> = {
  enu: ENGLISH,
  deu: {
    ...ENGLISH,
    strKivoShareEmailSubject: `${COMPANY} Katalog`,
    strKivoShareEmailDescriptionGreeting: 'Hallo',
    strKivoShareEmailDescriptionYourFriend: ', Ihr Bekannter ',
    strKivoShareEmailDescriptionBody: ` dachte, dieser Link aus einem Katalog von ${COMPANY} könnte Sie interessieren. Ihre E-Mail-Adresse wurde nur für diese Nachricht verwendet. `,
    strKivoShareEmailMessageLinkTitle: 'Nachricht und Link von ',
    strKivoShareEmailPubText: `Kataloge von ${COMPANY} ansehen`,
  },
};

/** The texts of the language (three-letter code); English for a language without its own. */
export function studyMailTexts(lang: string): StudyMailTexts {
  return TEXTS[lang.toLowerCase()] ?? ENGLISH;
}

/** The recipients: split at commas, each trimmed, one to ten valid addresses; null otherwise. */
export function studyRecipients(text: string): string[] | null {
  const addresses = text.split(',').map((address) => address.trim());
  return addresses.length <= MAX_STUDY_RECIPIENTS && addresses.every(isSingleAddress) ? addresses : null;
}

/** Text of the legacy percent form ("%XX", "%uXXXX") turned back; other text stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_all, wide: string | undefined, byte: string | undefined) => String.fromCharCode(parseInt(wide ?? byte ?? '0', 16)));
}

/** What a study mail says. */
export interface StudyMail {
  readonly texts: StudyMailTexts;
  /** The sender's address (the signed-in user). */
  readonly sender: string;
  readonly message: string;
  readonly image: string | null;
  readonly imageLink: string | null;
  readonly links: readonly MailLink[];
}

function linkHtml(link: MailLink, colour: string): string {
  return linkLine(link, 'font-family:serif;font-size:14px', `color:${colour}`);
}

/** The mail's HTML, made from its parts only. */
export function studyMailHtml(mail: StudyMail): string {
  const t = mail.texts;
  const colour = (value: string): string => escapeXml(value);
  const intro = `${t.strKivoShareEmailDescriptionGreeting}${t.strKivoShareEmailDescriptionYourFriend}${mail.sender}${t.strKivoShareEmailDescriptionBody}`;
  const content = [
    `<p style="color:${colour(t.strKivoShareEmailHeadlineColor)}">${textWithBreaks(intro.trim())}</p>`,
    `<h3 style="color:${colour(t.strKivoShareEmailHeadlineColor)}">${textWithBreaks(t.strKivoShareEmailMessageLinkTitle + mail.sender)}</h3>`,
    `<div class="${USER_MESSAGE_CLASS}">${textWithBreaks(mail.message)}</div>`,
    mail.image === null ? '' : imageTable(mail.image, mail.imageLink),
    ...mail.links.map((link) => linkHtml(link, t.strKivoShareEmailLinkColor)),
    t.strKivoShareEmailPubURL === '' ? '' : linkHtml({ prefix: '', text: t.strKivoShareEmailPubText, href: t.strKivoShareEmailPubURL }, t.strKivoShareEmailLinkColor),
    t.strKivoShareEmailDisclaimer === '' ? '' : `<p style="font-size:11px">${textWithBreaks(t.strKivoShareEmailDisclaimer)}</p>`,
  ].join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="background:${colour(t.strKivoShareEmailBGColor)}">`
    + `<table width="600" align="center" style="background:${colour(t.strKivoShareEmailContentBGColor)}"><tr><td style="background:${colour(t.strKivoShareEmailHeaderBGColor)}">&nbsp;</td></tr><tr><td>${content}</td></tr></table></body></html>`;
}
