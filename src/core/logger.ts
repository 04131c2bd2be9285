/**
 * The one logging facade of the app.
 *
 * `console` lines are the app's plain diagnostic lines (ad and ad-server code) and always
 * reach the platform console. `debugPrint` is the toolkit's diagnostic hook: start-up
 * silences it. `devLog` is the developer log. `reportError` hands an error to the crash
 * reporter installed at start-up; until then errors are written to the console.
 */
export type ErrorSink = (error: unknown) => void;

let debugSink: ((message: string) => void) | null = (message) => console.debug(message);
let errorSink: ErrorSink = (error) => console.error(error);

export const logger = {
  console(line: string): void {
    console.log(line);
  },
  devLog(line: string): void {
    console.info(line);
  },
  debugPrint(message: string): void {
    debugSink?.(message);
  },
  /** Replaces the diagnostic print hook by one that prints nothing. */
  silenceDebugPrint(): void {
    debugSink = null;
  },
  setErrorSink(sink: ErrorSink): void {
    errorSink = sink;
  },
  reportError(error: unknown): void {
    try {
      errorSink(error);
    } catch (sinkError) {
      console.error(error, sinkError);
    }
  },
};
