/** While the drawer is open, the system back closes it instead of leaving the page. */
export type UseDrawerBack = (open: boolean, close: () => void) => void;
