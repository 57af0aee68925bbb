/**
 * Every preference key of the program, grouped by the owner that writes it. A key always holds one
 * kind of value (noted per key); the texts are stored on users' devices and must never change.
 */

/** The environment scope; it also sweeps the retired keys. */
export const EnvironmentKeys = {
  /** text: the identity of the server environment last seen by this installation. */
  apiEnvironment: 'API_ENVIRONMENT',
  /** retired: nothing reads or writes it; removed at every start. */
  urlImages: 'UrlImages',
  /** retired: nothing reads or writes it; removed by both environment sweeps. */
  userCity: 'USER_CITY',
} as const;

/** `SessionStore`. The three token keys are legacy: their values are moved to the secure store. */
export const SessionKeys = {
  /** text, legacy: the access token. */
  userToken: 'USER_TOKEN',
  /** text, legacy: the access token's expiry as ISO-8601. */
  userTokenExpiration: 'USER_TOKEN_EXPIRATION',
  /** text, legacy: the refresh token. */
  userRefreshToken: 'USER_REFRESH_TOKEN',
  /** flag. */
  isLoggedIn: 'IS_LOGGED_IN',
  /** flag: tell the user once that the sign-in was lost. */
  signInAgain: 'SIGN_IN_AGAIN',
} as const;

/** `AccountSlot`. */
export const AccountSlotKeys = {
  /** text: the signed-in account's partition of the snapshot store and the action queue. */
  accountSlot: 'ACCOUNT_SLOT',
} as const;

/** `ProfileLocalDatasource`; an absent or empty name means no stored profile. */
export const ProfileKeys = {
  userName: 'USER_NAME',
  /** text, "" when the profile has none. */
  userPhone: 'USER_PHONE',
  /** text, "" when the profile has none. */
  userEmail: 'USER_EMAIL',
  /** text, "" when the profile has none. */
  userAddress: 'USER_ADDRESS',
  /** text: the profile picture's address. */
  userImage: 'USER_IMAGE',
} as const;

/** `BranchLocalDataSource`: the chosen city. */
export const CityKeys = {
  /** text: the chosen city's id (a GUID). */
  cityId: 'Braches',
  /** text: the city's Arabic name. */
  cityNameAr: 'BrachesName',
  /** text: the city's other name. */
  cityName: 'BrachesNameEn',
  /** text: the city's IANA time zone; removed rather than stored empty. */
  cityTimeZone: 'BrachesTimeZone',
} as const;

/** `CategoryTopics`. */
export const CategoryTopicKeys = {
  /** list of texts: the followed categories whose topics are joined for the chosen city. */
  subscribedCategories: 'SUBSCRIBED_CATEGORIES',
} as const;

/** `TopicReconciler`. */
export const TopicKeys = {
  /** list of texts: push topics still to be left. */
  topicsToLeave: 'TOPICS_TO_LEAVE',
} as const;

/** `OfferVotesLocalDataSourceImpl`. */
export const OfferVoteKeys = {
  /** text: a JSON object, offer id to the name of the user's vote. */
  offerVotes: 'offerVotes',
} as const;

/** `ReleasePolicyLocalDataSource`. */
export const ReleasePolicyKeys = {
  /** text: JSON {"platform": ..., "body": ...}. */
  releasePolicy: 'RELEASE_POLICY',
  /** text: platform + ":" + version + ":" + build of the dismissed optional update. */
  releasePromptDismissed: 'RELEASE_PROMPT_DISMISSED',
} as const;

/** `AppReviewLocalDataSource`. */
export const AppReviewKeys = {
  /** integer: sessions counted towards the review prompt. */
  sessions: 'APP_REVIEW_SESSIONS',
  /** flag. */
  asked: 'APP_REVIEW_ASKED',
  /** integer: milliseconds since the epoch of the last review request. */
  askedAt: 'APP_REVIEW_ASKED_AT',
} as const;

/** `OnboardingLocalDataSource`. */
export const OnboardingKeys = {
  /** flag: the onboarding was seen. */
  firstOpenApp: 'FIRST_OPEN_APP',
} as const;

/** `ShowcaseMemory`. */
export const ShowcaseKeys = {
  /** text: the store whose showcase the TV plays. */
  storeId: 'showcase_store_id',
} as const;

const accountKeys = [
  SessionKeys.userToken,
  SessionKeys.userTokenExpiration,
  SessionKeys.userRefreshToken,
  SessionKeys.isLoggedIn,
  AccountSlotKeys.accountSlot,
  ProfileKeys.userName,
  ProfileKeys.userPhone,
  ProfileKeys.userEmail,
  ProfileKeys.userAddress,
  ProfileKeys.userImage,
  EnvironmentKeys.userCity,
  CategoryTopicKeys.subscribedCategories,
] as const;

/** The keys removed by the environment scope when the stored environment differs from the build's. */
export const EnvironmentSweepKeys = {
  /** The environment wipe: the account, the chosen city, the votes and the kept release policy. */
  wipe: Object.freeze([
    ...accountKeys,
    CityKeys.cityId,
    CityKeys.cityNameAr,
    CityKeys.cityName,
    CityKeys.cityTimeZone,
    OfferVoteKeys.offerVotes,
    ReleasePolicyKeys.releasePolicy,
    ReleasePolicyKeys.releasePromptDismissed,
  ]),
  /** The environment sign-out: the account keys only. */
  signOut: Object.freeze([...accountKeys]),
} as const;
