// sentry-java, sentry/src/main/java/io/sentry/protocol/User.java: a user with an id.
package io.sentry.protocol;

public final class User {
  public User() {}

  public String getId() {
    return null;
  }

  public void setId(String id) {}
}
