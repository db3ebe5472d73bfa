/** The text of the browser's alert when no page-detail component is configured. */
export const NO_PAGE_DETAIL_COMPONENT = 'The "PageDetailComponent" skin setting was not set';
