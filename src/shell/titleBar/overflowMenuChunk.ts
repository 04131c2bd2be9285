/** The overflow menu as its own chunk of the web bundle (Metro splits at `import()`). */
export function loadOverflowMenuPanel() {
  return import('./OverflowMenuPanel');
}
