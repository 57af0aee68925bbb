/*
 * Checks the reading of the contact record in two ways: a table of chosen inputs with exact
 * results, and a property run over generated JSON. Both call AboutModel.fromJson and then look at
 * the fields and at reachable together.
 */
import * as fc from 'fast-check';
import { COMPANY_INFO, COMPANY_INFO_VARIANTS } from '@fake-backend/routes_documents';
import { AboutEntity } from '@/features/about/domain/about_entity';
import { AboutModel } from './about_model';

describe('AboutModel.fromJson', () => {
  // The last column is the expected reachable: a name alone gives false, an address alone gives
  // true.
  it.each<[string, unknown, AboutEntity, boolean]>([
    ['the full record', COMPANY_INFO, new AboutEntity(COMPANY_INFO), true],
    ['blank strings', COMPANY_INFO_VARIANTS.blanks, new AboutEntity(), false],
    ['values that are not strings', COMPANY_INFO_VARIANTS.nonStrings, new AboutEntity(), false],
    ['a name alone', COMPANY_INFO_VARIANTS.onlyName, new AboutEntity({ name: 'تالفورو' }), false],
    [
      'padded fields',
      { phoneNumber: ' 0944 000 111\n', email: '\thello@talvoro.com ' },
      new AboutEntity({ phoneNumber: '0944 000 111', email: 'hello@talvoro.com' }),
      true,
    ],
    ['an address alone', { address: 'دمشق' }, new AboutEntity({ address: 'دمشق' }), true],
  ])('reads %s', (_label, json, entity, reachable) => {
    const read = AboutModel.fromJson(json);
    expect(read).toEqual(entity);
    expect(read.reachable).toBe(reachable);
  });

  it('reads any JSON value without throwing: every field absent or trimmed text, reachable by the four', () => {
    // Any field may get long text, direction marks, pure blanks or a value that is not text.
    const hostile = fc.oneof(
      fc.string({ maxLength: 600 }),
      fc.constantFrom('\u202eمتجر\u202c', '\u2066+963\u2069', ' '.repeat(50), 'ت'.repeat(500)),
      fc.jsonValue(),
    );
    // With no required keys, each key may be missing; extra is one the reader never looks up.
    const record = fc.record(
      {
        name: hostile,
        phoneNumber: hostile,
        email: hostile,
        website: hostile,
        address: hostile,
        extra: hostile,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(record, fc.jsonValue()), (json) => {
        // slice(1) drops the name, so { name: 'A', email: ' ' } must give false on both sides.
        const read = AboutModel.fromJson(json);
        const fields = [read.name, read.phoneNumber, read.email, read.website, read.address];
        const sound = fields.every((f) => f === undefined || (f !== '' && f === f.trim()));
        const reachable = fields.slice(1).some((f) => f !== undefined);
        return sound && read.reachable === reachable;
      }),
    );
  });
});
