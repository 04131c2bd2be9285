// sentry-java, sentry-android-core/src/main/java/io/sentry/android/core/SentryAndroid.java:
// init with a context and an options callback.
package io.sentry.android.core;

import android.content.Context;
import io.sentry.Sentry;

public final class SentryAndroid {
  private SentryAndroid() {}

  public static void init(
      Context context, Sentry.OptionsConfiguration<SentryAndroidOptions> configuration) {}
}
