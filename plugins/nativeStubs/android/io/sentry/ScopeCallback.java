// sentry-java, sentry/src/main/java/io/sentry/ScopeCallback.java.
package io.sentry;

public interface ScopeCallback {
  void run(IScope scope);
}
