// android.content.Context (Android SDK): only its place in the type hierarchy is used.
package android.content;

public abstract class Context {}
