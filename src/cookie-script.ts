import { q7mCookie, q7mPersist, q7mSession } from './core/frame/stores/cookies';

// The classic script the index page loads before the core: the page-wide cookie stores, for the core and for
// every other script of the page.
globalThis.q7mCookie = q7mCookie;
globalThis.q7mSession = q7mSession;
globalThis.q7mPersist = q7mPersist;
