/** The user properties the program sets, each with the name the analytics back end knows it by. */
export class UserTrait {
  static readonly account = new UserTrait('account', 'account');
  static readonly city = new UserTrait('city', 'city');
  static readonly values: readonly UserTrait[] = Object.freeze([UserTrait.account, UserTrait.city]);

  private constructor(
    readonly name: string,
    readonly propertyName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `UserTrait.${this.name}`;
  }
}
