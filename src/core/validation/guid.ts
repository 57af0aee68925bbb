/** Every identifier that comes from outside is accepted only in this shape (either letter case, untrimmed). */
export class Guid {
  private static readonly _pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

  static isValid(text: string): boolean {
    return Guid._pattern.test(text);
  }

  /** Whether two ids name the same item: the server writes GUIDs in either letter case. */
  static same(a: string, b: string): boolean {
    return a.toLowerCase() === b.toLowerCase();
  }
}
