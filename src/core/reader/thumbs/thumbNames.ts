/**
 * The thumbnail strip's notifications around its show and hide (body: the strip), read by the strip's motion and
 * the toolbar without importing the strip's class.
 */
export const ThumbViewNames = {
  BEFORE_SHOW_THUMBS: 'ThumbView.BEFORE_SHOW_THUMBS',
  SHOW_THUMBS_COMPLETE: 'ThumbView.SHOW_THUMBS_COMPLETE',
  BEFORE_HIDE_THUMBS: 'ThumbView.BEFORE_HIDE_THUMBS',
  HIDE_THUMBS_COMPLETE: 'ThumbView.HIDE_THUMBS_COMPLETE',
} as const;
