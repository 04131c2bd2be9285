// android.app.Application (Android SDK): a Context whose onCreate the app overrides.
package android.app;

public class Application extends android.content.Context {
  public void onCreate() {}
}
