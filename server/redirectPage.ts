// The Facebook return page of the phone shell, in the share e-mail dialog's folder ("redirect/"): an empty page
// titled "Close" with an icon area and a message area, the device's width without zooming, and a second style sheet
// for Android browsers. Its script (redirect.js beside it) scrolls it once it has loaded.

/** The page's addresses: the folder, or its index page. */
export const REDIRECT_PAGE_PATH = /^\/code-bin\/components\/generic\/ShareEmail\/redirect\/(?:index\.html)?$/;

/** The page for a browser of that user agent. */
export function redirectPage(userAgent: string): string {
  const android = /android/i.test(userAgent) ? '<link rel="stylesheet" href="redirect-android.css">' : '';
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Close</title>',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<link rel="stylesheet" href="redirect.css">${android}<script src="redirect.js" defer></script></head>`,
    '<body><div class="redirect_icon"></div><div class="redirect_message"></div></body></html>',
  ].join('');
}
