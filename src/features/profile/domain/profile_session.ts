/** Which session is current, as the profile's copy needs to know it. */
export interface ProfileSession {
  /** Changes at every sign-in and sign-out. */
  readonly generation: number;
  /** The account slot of the signed-in user; undefined while signed out. */
  readonly slot: string | undefined;
}
