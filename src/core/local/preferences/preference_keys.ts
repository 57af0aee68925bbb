import { preferenceKey as key } from './preference_key';

/**
 * Every preference key of the program, grouped by the owner that writes it. Each key carries the
 * kind of value it holds; the names are stored on users' devices and must never change.
 */

/** The environment scope; it also sweeps the retired keys. */
export const EnvironmentKeys = {
  /** The identity of the server environment last seen by this installation. */
  apiEnvironment: key.text('API_ENVIRONMENT'),
  /** Nothing reads or writes it; removed at every start. */
  urlImages: key.retired('UrlImages'),
  /** Nothing reads or writes it; removed by both environment sweeps. */
  userCity: key.retired('USER_CITY'),
} as const;

/** `SessionStore`. The three token keys are legacy: their values are moved to the secure store. */
export const SessionKeys = {
  /** Legacy: the access token. */
  userToken: key.text('USER_TOKEN'),
  /** Legacy: the access token's expiry as ISO-8601. */
  userTokenExpiration: key.text('USER_TOKEN_EXPIRATION'),
  /** Legacy: the refresh token. */
  userRefreshToken: key.text('USER_REFRESH_TOKEN'),
  isLoggedIn: key.flag('IS_LOGGED_IN'),
  /** Tell the user once that the sign-in was lost. */
  signInAgain: key.flag('SIGN_IN_AGAIN'),
} as const;

/** `AccountSlot`. */
export const AccountSlotKeys = {
  /** The signed-in account's partition of the snapshot store and the action queue. */
  accountSlot: key.text('ACCOUNT_SLOT'),
} as const;

/** `ProfileLocalDatasource`; an absent or empty name means no stored profile. */
export const ProfileKeys = {
  userName: key.text('USER_NAME'),
  /** "" when the profile has none. */
  userPhone: key.text('USER_PHONE'),
  /** "" when the profile has none. */
  userEmail: key.text('USER_EMAIL'),
  /** "" when the profile has none. */
  userAddress: key.text('USER_ADDRESS'),
  /** The profile picture's address. */
  userImage: key.text('USER_IMAGE'),
  /** The account slot the stored profile belongs to; a copy of another slot is no copy. */
  userAccountSlot: key.text('USER_ACCOUNT_SLOT'),
} as const;

/** `BranchLocalDataSource`: the chosen city. */
export const CityKeys = {
  /** The chosen city's id (a GUID). */
  cityId: key.text('Braches'),
  /** The city's Arabic name. */
  cityNameAr: key.text('BrachesName'),
  /** The city's other name. */
  cityName: key.text('BrachesNameEn'),
  /** The city's IANA time zone; removed rather than stored empty. */
  cityTimeZone: key.text('BrachesTimeZone'),
} as const;

/** `CategoryTopics`. */
export const CategoryTopicKeys = {
  /** The followed categories whose topics are joined for the chosen city. */
  subscribedCategories: key.list('SUBSCRIBED_CATEGORIES'),
} as const;

/** `TopicReconciler`. */
export const TopicKeys = {
  /** Push topics still to be left. */
  topicsToLeave: key.list('TOPICS_TO_LEAVE'),
} as const;

/** `OfferVotesLocalDataSourceImpl`. */
export const OfferVoteKeys = {
  /** A JSON object, offer id to the name of the user's vote. */
  offerVotes: key.text('offerVotes'),
} as const;

/** `ReleasePolicyLocalDataSource`. */
export const ReleasePolicyKeys = {
  /** JSON {"platform": ..., "body": ...}. */
  releasePolicy: key.text('RELEASE_POLICY'),
  /** Platform + ":" + version + ":" + build of the dismissed optional update. */
  releasePromptDismissed: key.text('RELEASE_PROMPT_DISMISSED'),
} as const;

/** `AppReviewLocalDataSource`. */
export const AppReviewKeys = {
  /** Sessions counted towards the review prompt. */
  sessions: key.integer('APP_REVIEW_SESSIONS'),
  asked: key.flag('APP_REVIEW_ASKED'),
  /** Milliseconds since the epoch of the last review request. */
  askedAt: key.integer('APP_REVIEW_ASKED_AT'),
} as const;

/** `OnboardingLocalDataSource`. */
export const OnboardingKeys = {
  /** The onboarding was seen. */
  firstOpenApp: key.flag('FIRST_OPEN_APP'),
} as const;

/** `ShowcaseMemory`. */
export const ShowcaseKeys = {
  /** The store whose showcase the TV plays. */
  storeId: key.text('showcase_store_id'),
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
  ProfileKeys.userAccountSlot,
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
