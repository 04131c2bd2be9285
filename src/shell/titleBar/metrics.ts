export const TOOLBAR_HEIGHT = 56;
/** The overflow menu opens this far below the top of its button. */
export const MENU_OFFSET = 50;
export const SEARCH_STRIP_MS = 400;
