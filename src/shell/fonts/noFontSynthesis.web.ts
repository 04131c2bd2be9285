let installed = false;

/**
 * The web font loader registers every face as a family of its own with the default weight,
 * so a bold face asked for at weight 700 would be emboldened again. Faces are real weights
 * here and the Devanagari fallback has a true bold, so synthesis is never wanted.
 */
export function preventFontSynthesis(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'pelmora-font-synthesis';
  style.textContent = '* { font-synthesis: none; }';
  document.head.appendChild(style);
}
