/*
 * Checks the preference key groups as plain data, without a store. The namespace import takes in
 * each group the module exports, so a new one joins the uniqueness check by itself, while the
 * named imports spell out which keys the two sweeps must spare.
 */
import * as Keys from './preference_keys';
import {
  AppReviewKeys,
  CityKeys,
  EnvironmentKeys,
  EnvironmentSweepKeys,
  OfferVoteKeys,
  OnboardingKeys,
  ReleasePolicyKeys,
  SessionKeys,
  ShowcaseKeys,
  TopicKeys,
} from './preference_keys';

/**
 * The sweep lists are left out because they repeat keys of the other groups and would count as
 * duplicates.
 */
const allKeys = Object.entries(Keys)
  .filter(([name]) => name !== 'EnvironmentSweepKeys')
  .flatMap(([, group]) => Object.values(group as Record<string, string>));

test('no two owners share a key', () => {
  expect(new Set(allKeys).size).toBe(allKeys.length);
});

test('the environment sign-out sweeps only part of what the wipe sweeps', () => {
  const { wipe, signOut } = EnvironmentSweepKeys;
  expect(new Set(wipe).size).toBe(wipe.length);
  for (const key of wipe) expect(allKeys).toContain(key);
  for (const key of signOut) expect(wipe).toContain(key);
});

test('the sweeps keep what must survive a change of back end', () => {
  const survivesWipe = [
    EnvironmentKeys.apiEnvironment,
    TopicKeys.topicsToLeave,
    AppReviewKeys.sessions,
    AppReviewKeys.asked,
    AppReviewKeys.askedAt,
    OnboardingKeys.firstOpenApp,
    ShowcaseKeys.storeId,
    // Read once and removed by its reader; the sign-out sweep is what sets it.
    SessionKeys.signInAgain,
  ];
  for (const key of survivesWipe) expect(EnvironmentSweepKeys.wipe).not.toContain(key);
  // The wipe removes these keys, so this list holds the difference between the two sweeps.
  const survivesSignOut = [
    ...Object.values(CityKeys),
    OfferVoteKeys.offerVotes,
    ReleasePolicyKeys.releasePolicy,
    ReleasePolicyKeys.releasePromptDismissed,
  ];
  for (const key of survivesSignOut) expect(EnvironmentSweepKeys.signOut).not.toContain(key);
});
