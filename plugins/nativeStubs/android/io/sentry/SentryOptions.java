// sentry-java, sentry/src/main/java/io/sentry/SentryOptions.java: the options the native
// start sets.
package io.sentry;

public class SentryOptions {
  public String getDsn() {
    return null;
  }

  public void setDsn(String dsn) {}

  public String getRelease() {
    return null;
  }

  public void setRelease(String release) {}

  public String getEnvironment() {
    return null;
  }

  public void setEnvironment(String environment) {}

  public boolean isEnableAutoSessionTracking() {
    return true;
  }

  public void setEnableAutoSessionTracking(boolean enableAutoSessionTracking) {}

  public void setTag(String key, String value) {}
}
