/** A text in the two languages of the app; each trimmed, either may be empty. */
export class LocalizedText {
  static readonly empty = new LocalizedText('', '');

  constructor(
    readonly en: string,
    readonly ar: string,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.en === '' && this.ar === '';
  }

  /** The English text for "en", the Arabic text for any other code; the other one when it is empty. */
  inLanguage(code: string): string {
    const [first, second] = code === 'en' ? [this.en, this.ar] : [this.ar, this.en];
    return first !== '' ? first : second;
  }
}
