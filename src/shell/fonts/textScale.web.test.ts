describe('the browser text size', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
    jest.resetModules();
  });

  test.each([
    ['the default 16 px', '', 1],
    ['"very large" (24 px)', '24px', 1.5],
    ['twice the default', '32px', 2],
    // Smaller than the default: the configured sizes are the least the app draws.
    ['12 px', '12px', 1],
  ])('%s (root %p): text drawn %p times its size', (_, size, expected) => {
    document.documentElement.style.fontSize = size;
    const { appTextScale } = require('./textScale.web') as typeof import('./textScale.web');
    expect(appTextScale()).toBe(expected);
  });
});
