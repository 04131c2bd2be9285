// Metro puts this in place of the React Native client's feedback widget provider, feedback
// integration, mobile replay and Supabase tracing modules (metro.config.js): only options the
// app never sets, or calls it never makes (Sentry.wrap, supabaseIntegration), use them.
import { leftOut } from './sentryLeftOut';

export const FeedbackWidgetProvider = leftOut('user feedback');
export const feedbackIntegration = leftOut('user feedback');
// Read by the widget's own modules, which stay in the bundle and never render.
export const getFeedbackOptions = leftOut('user feedback');
export const getFeedbackButtonOptions = leftOut('user feedback');
export const getScreenshotButtonOptions = leftOut('user feedback');
export const getColorScheme = leftOut('user feedback');
export const getFeedbackLightTheme = leftOut('user feedback');
export const getFeedbackDarkTheme = leftOut('user feedback');
export const MOBILE_FEEDBACK_INTEGRATION_NAME = 'MobileFeedback';
export const mobileReplayIntegration = leftOut('session replay');
// Read by the client to find a replay integration among those set up: there is none.
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const supabaseIntegration = leftOut('Supabase tracing');
