/**
 * Build-time origin of a local ad server. Expo inlines EXPO_PUBLIC_* variables only when
 * they are written out literally, so this module reads it in exactly this form.
 */
export function adServerOriginOverride(): string | undefined {
  return normalizeOrigin(process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN);
}

/** Trims and drops trailing slashes; empty means not set. */
export function normalizeOrigin(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim().replace(/\/+$/, '');
  return trimmed === '' ? undefined : trimmed;
}
