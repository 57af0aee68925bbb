/** Which account call failed: the error mapping reads some server answers by it. */
export enum AuthStep {
  /** Every sign-in. */
  other = 'other',
  /** The e-mailed code of a sign-up. */
  signUpCode = 'signUpCode',
  /** The registration of a new client user. */
  register = 'register',
  resetCode = 'resetCode',
  resetVerify = 'resetVerify',
  resetSave = 'resetSave',
}
