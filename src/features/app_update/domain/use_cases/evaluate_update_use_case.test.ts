/*
 * Pins down which outcome follows from a policy and an installed release. The helpers build
 * Android policies with minimum 40 and latest 57 unless told otherwise, and the table moves the
 * installed build across those two bounds, with enforcement on or off, besides the cases where
 * there is nothing to compare.
 */
import { LocalizedText } from '@/features/app_update/domain/localized_text';
import { Release } from '@/features/app_update/domain/release';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import {
  NoUpdate,
  OptionalUpdate,
  RequiredUpdate,
  type UpdateRequirement,
} from '@/features/app_update/domain/update_requirement';
import { EvaluateUpdateUseCase } from './evaluate_update_use_case';

const { android, ios } = ReleasePlatform;
const PLAY = 'https://play.google.com/store/apps/details?id=com.talvoro.app';
const message = new LocalizedText('Update', 'حدّث');
const notes = new LocalizedText('Faster', 'أسرع');
/**
 * The version differs by platform because iOS demands three parts: "1.0" would give undefined
 * there, which the cast would hide.
 */
const build = (b: string, platform = android) =>
  Release.of(platform, platform === ios ? '1.0.0' : '1.0', b) as Release;

function policy(enforce: boolean, min = '40', latest = '57', platform = android): ReleasePolicy {
  return new ReleasePolicy(
    5,
    platform,
    enforce,
    build(min, platform),
    build(latest, platform),
    PLAY,
    message,
    notes,
  );
}

describe('EvaluateUpdateUseCase', () => {
  const evaluate = new EvaluateUpdateUseCase();
  // Carries installed build 39, so a row expecting this outcome must also install 39.
  const required = new RequiredUpdate(build('40'), PLAY, message, build('39'), build('57'), notes);
  const optional = new OptionalUpdate(build('57'), PLAY, notes);

  it.each<[string, ReleasePolicy | undefined, Release | undefined, UpdateRequirement]>([
    ['no policy', undefined, build('39'), NoUpdate.instance],
    ['no installed release', policy(true), undefined, NoUpdate.instance],
    ['an unconfigured policy', ReleasePolicy.unconfigured(5, android), build('39'), NoUpdate.instance],
    ['a policy of another platform', policy(true, '40', '57', ios), build('39'), NoUpdate.instance],
    ['below an enforced minimum', policy(true), build('39'), required],
    ['below a minimum not enforced', policy(false), build('39'), optional],
    ['above the minimum, below the latest', policy(true), build('45'), optional],
    ['at the latest', policy(true), build('57'), NoUpdate.instance],
    ['above the latest (a test build)', policy(true), build('60'), NoUpdate.instance],
  ])('%s', (_, p, installed, expected) => {
    // toEqual compares the fields, so a separately built result can match. It does not compare
    // classes, and the kind field is what tells the outcomes apart.
    expect(evaluate.call(p, installed)).toEqual(expected);
  });
});
