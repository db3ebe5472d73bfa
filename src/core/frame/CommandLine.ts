import { readerGlobals } from './globals';

/** URI-decodes a query text; a text whose "%" escapes are not valid URI encoding is kept as it is. */
export function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits a query string (without "?") into lower-cased names and decoded values; a later name wins. */
export function parseQueryString(query: string): Map<string, string> {
  const table = new Map<string, string>();
  if (query === '') return table;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    table.set(decodeQueryText(name).toLowerCase(), decodeQueryText(value));
  }
  return table;
}

/**
 * The arguments of the page's address, read once from the page's query string, with names that match
 * regardless of case. Other code may add or clear arguments for later readers with `set`.
 */
export class CommandLine {
  private static instance: CommandLine | null = null;
  private readonly args: Map<string, string>;

  private constructor(query: string) {
    this.args = parseQueryString(query);
  }

  static getInstance(): CommandLine {
    CommandLine.instance ??= new CommandLine(readerGlobals().SERVER_QUERY_STRING);
    return CommandLine.instance;
  }

  /** Forgets the arguments read so far, so that the next `getInstance` reads the page's query again. */
  static resetInstance(): void {
    CommandLine.instance = null;
  }

  /** The argument's value; the default only when the argument is absent (a present empty value stays ""). */
  get(name: string): string | undefined;
  get(name: string, defaultValue: string): string;
  get(name: string, defaultValue?: string): string | undefined {
    const value = this.args.get(name.toLowerCase());
    return value ?? defaultValue;
  }

  /** Whether the argument is present, whatever its value. */
  has(name: string): boolean {
    return this.args.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    this.args.set(decodeQueryText(name).toLowerCase(), decodeQueryText(value));
  }

  /**
   * Whether the study feature's address trigger is on, given the skin's trigger setting ("KivoUrlTrigger",
   * default "Kivo"): "always" turns it on, "never" off, any other value names the argument that turns it on.
   */
  hasKivoUrlTrigger(triggerSetting = 'Kivo'): boolean {
    if (triggerSetting === 'always') return true;
    if (triggerSetting === 'never') return false;
    return this.has(triggerSetting);
  }
}
