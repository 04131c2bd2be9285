// sentry-java, sentry-android-core/src/main/java/io/sentry/android/core/SentryAndroidOptions.java.
package io.sentry.android.core;

public final class SentryAndroidOptions extends io.sentry.SentryOptions {}
