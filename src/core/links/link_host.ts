/** A rectangle in window coordinates. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How the system share sheet ended. */
export enum ShareStatus {
  success = 'success',
  dismissed = 'dismissed',
  unavailable = 'unavailable',
}

/** The platform failed to open a link (as opposed to a fault of the program). */
export class LinkPlatformError extends Error {
  constructor(readonly detail: unknown) {
    super(`Link platform error: ${String(detail)}`);
    this.name = 'LinkPlatformError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The platform's outside-application and share services. */
export interface LinkHost {
  /**
   * Opens the link in an outside application, never inside the program: true when one took it,
   * false when none did. A failure of the platform rejects with `LinkPlatformError`.
   */
  openExternal(url: string): Promise<boolean>;
  /** Opens the share sheet with the text alone, anchored to the rectangle when one is given. */
  share(text: string, anchor?: ScreenRect): Promise<ShareStatus>;
}
