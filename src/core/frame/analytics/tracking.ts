import { AppState } from '../AppState';
import { CacheMgr } from '../CacheMgr';
import { serviceAddress, serviceRoots } from '../files/serviceAddresses';
import { Request } from '../request/Request';
import { q7mSession, type CookieStore } from '../stores/cookies';
import { secureAddress } from './secureAddress';

/** Idle time after which the next event or page view counts as a new visit (action "1"), in milliseconds. */
export const IDLE_MS = 1_800_000;

/** The tracking actions of study events, by event action. */
const STUDY_ACTIONS: Readonly<Record<string, string>> = {
  SaveStudy: '6',
  OpenStudy: '7',
  OpenSharedStudy: '8',
  DeleteStudy: '9',
  ShareStudy: '10',
};

/** A tracked user: the ids that the server side put in the visit cookie. */
export interface TrackedUser {
  readonly userId: string;
  readonly storeId: string;
}

/** The tracked user of the visit cookie: "userid_qv" and "storeid_qv", else "userid" and "storeid"; null when untracked. */
export function trackedUser(cookie: CookieStore = q7mSession): TrackedUser | null {
  const quick = { userId: cookie.getValue('userid_qv'), storeId: cookie.getValue('storeid_qv') };
  const plain = { userId: cookie.getValue('userid'), storeId: cookie.getValue('storeid') };
  const tracked = (quick.userId !== '' && quick.storeId !== '') || (plain.userId !== '' && plain.storeId !== '');
  return tracked ? { userId: quick.userId || plain.userId, storeId: quick.storeId || plain.storeId } : null;
}

/** A title as the tracking service takes it: URI-component encoded, with "'" as "%27" and "-" as "%2d". */
export function encodeTrackTitle(title: string): string {
  return encodeURIComponent(title).replace(/'/g, '%27').replace(/-/g, '%2d');
}

/**
 * The tracking service's address. It is the deployment's setting, else the tracking service of the services
 * root; never an address from a cookie, which any script or visitor could set. Plain http is raised to https
 * (except on the machine's own loopback host); null when the address is refused.
 */
export function trackActionAddress(setting: string): string | null {
  return secureAddress(setting === '' ? serviceAddress(serviceRoots().services, 'ServiceTrackAction') : setting);
}

/** Posts one tracking action; the answer is not read, a failure only noted on the console. */
export function postTrackAction(code: string, user: TrackedUser, encodedTitle: string, setting: string): void {
  const address = trackActionAddress(setting);
  if (address === null) {
    console.warn(`Analytics: the tracking address "${setting}" is refused; action ${code} is not sent.`);
    return;
  }
  new Request.CORS({
    url: CacheMgr.getInstance().appendResourceCacheArg('RelId', address),
    method: 'post',
    data: { format: 'json', action: code, userid: user.userId, storeid: user.storeId, title: encodedTitle },
    onFailure: () => console.warn('Track request failed :('),
  }).send();
}

/** What one tracked event or page view sends, in order, and the time it leaves as the last activity. */
export class TrackingVisit {
  constructor(
    private readonly user: TrackedUser,
    private readonly title: string,
    private readonly setting: string,
    private readonly cookie: CookieStore = q7mSession,
    private readonly now: number = Date.now(),
  ) {}

  /** Sends action "1" when the last activity lies more than 30 minutes back (only when one is recorded). */
  idle(): this {
    const last = this.cookie.getValue('lactivity');
    if (last !== '' && Number.isFinite(Number(last)) && this.now - Number(last) > IDLE_MS) this.send('1');
    return this;
  }

  /** Sends the study action of an event's action, when it has one. */
  study(action: string): this {
    const code = STUDY_ACTIONS[action];
    if (code !== undefined) this.send(code);
    return this;
  }

  /** Sends action "2" when the book differs from the previous page view's, which it replaces. */
  bookChange(bookCode: string): this {
    const state = AppState.getInstance();
    const previous = state.get(AppState.previousBookCode);
    state.set(AppState.previousBookCode, bookCode);
    if (previous !== bookCode) this.send('2');
    return this;
  }

  /** Records now as the last activity. */
  done(): void {
    this.cookie.setValue('lactivity', this.now);
  }

  private send(code: string): void {
    postTrackAction(code, this.user, encodeTrackTitle(this.title), this.setting);
  }
}
