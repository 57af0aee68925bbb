/*
 * Checks how the two answer models read JSON: which key wins, what an absent value becomes and
 * which values fail the read. Plain JSON goes straight into fromJson, and the results are compared
 * through the getters.
 */
import { AuthResponseModel, AuthUserModel } from './auth_response_model';

/**
 * The model keeps its values in # fields, which a matcher cannot see, so the getters are copied
 * into a plain object to compare.
 */
const fields = (m: AuthUserModel) => ({
  id: m.id,
  name: m.name,
  phone: m.phone,
  email: m.email,
  token: m.token,
  refreshToken: m.refreshToken,
  expiration: m.expiration,
});

describe('AuthUserModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof fields>>]>([
    [
      'nothing',
      {},
      { id: '', name: '', phone: '', email: '', token: '', refreshToken: '', expiration: null },
    ],
    [
      'the first names',
      { name: 'A', namePrimary: 'B', phone: '1', phoneNumber: '2' },
      { name: 'A', phone: '1' },
    ],
    ['the second names', { namePrimary: 'B', phoneNumber: '2' }, { name: 'B', phone: '2' }],
    [
      'an expiry with a zone',
      { expiration: '2027-01-10T10:00:00Z' },
      { expiration: new Date(Date.UTC(2027, 0, 10, 10)) },
    ],
    ['an expiry that is no date', { expiration: 'soon' }, { expiration: null }],
  ])('reads %s', (_, json, expected) => {
    expect(fields(AuthUserModel.fromJson(json))).toMatchObject(expected);
  });

  // A value of the wrong type throws, while a text that is no date, such as 'soon' above, reads as
  // null.
  it.each([{ token: 5 }, { name: ['A'] }, { phoneNumber: {} }, { expiration: 1800 }])(
    'fails on a value of another type: %j',
    (json) => {
      expect(() => AuthUserModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('AuthResponseModel.fromJson', () => {
  it('reads the flag only as true, the user only from an object, and ignores the status', () => {
    const read = AuthResponseModel.fromJson({
      status: 'odd',
      message: 'ok',
      needsVerification: 'true',
      tempToken: 't',
      data: { token: 'at' },
    });
    // The text 'true' is not the JSON value true, so the flag stays false.
    expect([read.message, read.needsVerification, read.tempToken, read.data?.token]).toEqual([
      'ok',
      false,
      't',
      'at',
    ]);
    // Here data is a text, so no user is read and the answer still succeeds.
    const bare = AuthResponseModel.fromJson({ needsVerification: true, data: 'at' });
    expect([bare.message, bare.needsVerification, bare.tempToken, bare.data]).toEqual(['', true, null, null]);
  });
});
