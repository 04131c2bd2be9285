// Metro puts this in place of Sentry's session replay and feedback packages (metro.config.js):
// the app uses neither, and they weigh on every bundle. @sentry/browser builds its feedback
// integrations when it loads, so building one is harmless; turning one on fails loudly.
export function leftOut(what) {
  return function notInThisBuild() {
    throw new Error(
      `Sentry ${what} is left out of this build (metro.config.js); ` +
        'take it out of the crash reporting options or bundle it again',
    );
  };
}

export const replayIntegration = leftOut('session replay');
export const replayCanvasIntegration = leftOut('session replay');
export const feedbackModalIntegration = leftOut('user feedback');
export const feedbackScreenshotIntegration = leftOut('user feedback');
export const sendFeedback = leftOut('user feedback');
export const buildFeedbackIntegration = () => leftOut('user feedback');
// Asked for by Sentry's own code to find a running replay or feedback widget: there is none.
export const getReplay = () => undefined;
export const getFeedback = () => undefined;
