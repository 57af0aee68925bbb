/** Why the sign-in page is opened; handed to "/login" as the route's extra value. */
export enum SignInReason {
  /** An action that needs an account (save, vote, rate, the sign-in buttons): no guest choice. */
  action = 'action',
  /** Asked again while browsing, after the sign-in was lost: the guest choice is offered. */
  browsing = 'browsing',
}
