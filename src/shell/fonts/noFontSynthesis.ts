/** Native text engines pick shipped faces by name; nothing to do. */
export function preventFontSynthesis(): void {}
