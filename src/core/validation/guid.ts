/** Every identifier that comes from outside is accepted only in this shape (either letter case, untrimmed). */
export class Guid {
  /** The shape as the source of a regular expression (case ignored), for patterns that hold one. */
  static readonly source = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
  private static readonly _pattern = new RegExp(`^${Guid.source}$`, 'i');

  static isValid(text: string): boolean {
    return Guid._pattern.test(text);
  }

  /** Whether two ids name the same item: the server writes GUIDs in either letter case. */
  static same(a: string, b: string): boolean {
    return a.toLowerCase() === b.toLowerCase();
  }
}
