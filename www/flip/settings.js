/*
 * The page-curl edition of the sample deployment (flip/index.html): the same site, data and services, with its
 * own skin folder (flip/skin/, written by the build from the sample skin with PageFlipAnimation "flip"). The
 * page's base is the site root, so only the application root moves to flip/; the code stays in code-bin/.
 */
(function (w) {
  'use strict';
  w.BASE_PATH_TO_APP = 'flip/';
  w.RELATIVE_PATH_TO_CODE = '../code-bin/';
})(window);
