/*
 * Checks the choice between the two texts: any code but "en" asks for the Arabic one, and an empty
 * first choice gives way to the other.
 */
import { LocalizedText } from './localized_text';

describe('LocalizedText.inLanguage', () => {
  it.each<[string, string, string, string]>([
    ['en', 'Update', 'حدّث', 'Update'],
    ['ar', 'Update', 'حدّث', 'حدّث'],
    ['fr', 'Update', 'حدّث', 'حدّث'],
    ['en', '', 'حدّث', 'حدّث'],
    ['ar', 'Update', '', 'Update'],
    ['ar', '', '', ''],
  ])('%s of (%j, %j) is %j', (code, en, ar, shown) => {
    expect(new LocalizedText(en, ar).inLanguage(code)).toBe(shown);
  });
});
