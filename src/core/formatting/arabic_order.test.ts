import { ArabicOrder } from './arabic_order';

describe('ArabicOrder', () => {
  it.each([
    ['أحمد', 'احمد'],
    ['إسراء', 'اسراء'],
    ['آمنة', 'امنه'],
    ['ٱلنور', 'النور'],
    ['مُحَمَّد', 'محمد'],
    ['مـحـمـد', 'محمد'],
    ['مصطفى', 'مصطفي'],
    ['هيئة', 'هييه'],
    ['مؤسسة', 'موسسه'],
    ['  Zara Shop ', 'zara shop'],
  ])('%j has the key %j', (name, key) => {
    expect(ArabicOrder.key(name)).toBe(key);
  });

  it('sorts spelling variants together, ordered by their raw texts', () => {
    const names = ['بيت', 'أمل', 'مكتبة', 'امل', 'مكتبه', 'آمال', 'مُكتبة'];
    expect([...names].sort(ArabicOrder.compare)).toEqual([
      'آمال',
      'أمل',
      'امل',
      'بيت',
      'مكتبة',
      'مكتبه',
      'مُكتبة',
    ]);
    expect(ArabicOrder.compare('أمل', 'امل')).toBeLessThan(0);
    expect(ArabicOrder.compare('امل', 'امل')).toBe(0);
  });
});
