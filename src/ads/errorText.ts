/** The text of what was thrown, for a console line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
