// sentry-java, sentry/src/main/java/io/sentry/Sentry.java: configureScope and the options
// callback that init takes.
package io.sentry;

public final class Sentry {
  private Sentry() {}

  public interface OptionsConfiguration<T extends SentryOptions> {
    void configure(T options);
  }

  public static void configureScope(ScopeCallback callback) {}
}
