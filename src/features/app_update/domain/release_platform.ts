/**
 * The platforms the release policy describes, in this order. The name is the key of the platform's
 * block in the document and the platform text of the stored keys.
 */
export enum ReleasePlatform {
  android = 'android',
  ios = 'ios',
}

/** The release platform of a running system ("android", "ios"); none for any other (the web). */
export function releasePlatformOf(os: string | undefined): ReleasePlatform | undefined {
  switch (os) {
    case 'android':
      return ReleasePlatform.android;
    case 'ios':
      return ReleasePlatform.ios;
    default:
      return undefined;
  }
}
