import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { later } from '../../frame/pagestart/pageState';
import { Skin } from '../../frame/skin/Skin';
import { SharedObject } from '../../frame/stores/SharedObject';
import {
  CONSENT_ACKNOWLEDGED_KEY,
  CONSENT_DATE_KEY,
  CONSENT_STORE,
  COOKIE_NOTICE_COMPONENT,
  COOKIE_NOTICE_CONTENT_ID,
  isConsentDue,
  type ConsentRecord,
} from '../../frame/pageframe/cookieNotice';
import { Facade } from '../../../platform/mvc/Facade';
import '../../toolkit/loader/LoadComponentRequest';

/** The wait between a switch of screens and the opening of the privacy notice. */
export const PRIVACY_NOTICE_DELAY_MS = 500;

function readConsent(): ConsentRecord {
  const store = new SharedObject();
  store.init(CONSENT_STORE);
  return { acknowledged: store.getBoolean(CONSENT_ACKNOWLEDGED_KEY, false), acceptanceDate: store.getNumber(CONSENT_DATE_KEY, Number.NaN) };
}

function isNoticeOpen(): boolean {
  return document.getElementById(COOKIE_NOTICE_CONTENT_ID) !== null;
}

/**
 * Opens the cookie and privacy notice half a second later when the deployment uses it (the skin's
 * `EnableGDPRCompliance`, default false), it is not open, and the user never accepted it or the acceptance has
 * expired (the skin's `GDPRAgreementTimeoutInDays`, default 0: never).
 */
export function checkPrivacyNotice(now: number = Date.now()): void {
  const skin = Skin.getInstance();
  if (!skin.getBoolean('EnableGDPRCompliance', false)) return;
  const timeoutDays = skin.getNumber('GDPRAgreementTimeoutInDays', 0);
  if (isNoticeOpen() || !isConsentDue(readConsent(), timeoutDays, now)) return;
  later(PRIVACY_NOTICE_DELAY_MS, () => {
    if (isNoticeOpen()) return;
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: COOKIE_NOTICE_COMPONENT, HasCss: true, Data: null });
  });
}
