/*
 * The generic product module's edition of the sample deployment (products.html): the same site, data and services,
 * with its own skin folder (products/skin/, written by the build from the sample skin with ApplicationModule
 * "ProductModule"), so that the product screen opens in place of the books.
 */
(function (w) {
  'use strict';
  w.BASE_PATH_TO_APP = 'products/';
  w.RELATIVE_PATH_TO_CODE = '../code-bin/';
})(window);
