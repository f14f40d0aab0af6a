// The framed debug log: a value's text between a start line and an end line, long texts cut
// into chunks. It prints only in development builds, so nothing a server answer holds about a
// person reaches the log of a release build.

declare const __DEV__: boolean;

export class LogUtil {
  static _separator = '=';
  static _title = 'Lunmere';
  static _isDebug: boolean = typeof __DEV__ !== 'undefined' && __DEV__;
  static _limitLength = 800;

  private static _lines: { split: string; start: string; end: string } | undefined;

  private static lines() {
    if (!LogUtil._lines) {
      const split = LogUtil._separator.repeat(9);
      LogUtil._lines = {
        split,
        start: split + LogUtil._title + split,
        end: split + LogUtil._separator.repeat(3) + split,
      };
    }
    return LogUtil._lines;
  }

  static get _split(): string {
    return LogUtil.lines().split;
  }
  static get _startLine(): string {
    return LogUtil.lines().start;
  }
  static get _endLine(): string {
    return LogUtil.lines().end;
  }

  /** One plain line that every build prints: the request layer's address and failure lines. */
  static print(text: string): void {
    console.log(text);
  }

  static d(value: unknown): void {
    if (LogUtil._isDebug !== true) return;
    LogUtil._log(typeof value === 'string' ? value : LogUtil.textOf(value));
  }

  static _log(text: string): void {
    console.log(LogUtil._startLine);
    LogUtil._logEmpyLine();
    if (text.length < LogUtil._limitLength) console.log(text);
    else LogUtil.segmentationLog(text);
    LogUtil._logEmpyLine();
    console.log(LogUtil._endLine);
  }

  static _logEmpyLine(): void {
    console.log('');
  }

  /** Prints a long text in chunks: the first of L + 1 characters, the others of L. */
  static segmentationLog(text: string): void {
    const limit = LogUtil._limitLength;
    if (text.length <= limit) {
      console.log(text);
      return;
    }
    let start = 0;
    for (let p = limit; p < text.length; p += limit) {
      console.log(text.slice(start, p + 1));
      start = p + 1;
      if (text.length - start < limit) {
        console.log(text.slice(start));
        return;
      }
    }
  }

  private static textOf(value: unknown): string {
    if (value === undefined) return 'undefined';
    if (value === null) return 'null';
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }

  /** Resets the settings and the derived lines (tests). */
  static configureForTests(settings: { separator?: string; title?: string; isDebug?: boolean; limitLength?: number }) {
    if (settings.separator !== undefined) LogUtil._separator = settings.separator;
    if (settings.title !== undefined) LogUtil._title = settings.title;
    if (settings.isDebug !== undefined) LogUtil._isDebug = settings.isDebug;
    if (settings.limitLength !== undefined) LogUtil._limitLength = settings.limitLength;
    LogUtil._lines = undefined;
  }
}
