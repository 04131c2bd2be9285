// sentry-java, sentry/src/main/java/io/sentry/IScope.java: the user of the scope.
package io.sentry;

import io.sentry.protocol.User;

public interface IScope {
  User getUser();

  void setUser(User user);
}
