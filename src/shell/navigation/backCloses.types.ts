/** While something that overlays the page (the drawer, a menu) is open, back closes it instead of leaving the page. */
export type UseBackCloses = (open: boolean, close: () => void) => void;
