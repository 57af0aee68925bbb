/*
 * Drives the update gate with a real cubit and real use cases over an in-memory repository, so a
 * lock change reaches the gate through its own subscription to the cubit's state. `gateRig` builds
 * that chain and hands out the controls to open a page or change the policy. The first group
 * checks single `redirect` calls from a prepared state. The second plays sequences, where the
 * order of calls matters because the gate carries a held location and a one-time skip from one
 * call to the next.
 */
import { listenDebugLog } from '@/core/base/debug_log';
import type { AppUpdateRepository } from '@/features/app_update/domain/app_update_repository';
import { LocalizedText } from '@/features/app_update/domain/localized_text';
import { Release } from '@/features/app_update/domain/release';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import { DismissUpdateUseCase } from '@/features/app_update/domain/use_cases/dismiss_update_use_case';
import { GetInstalledReleaseUseCase } from '@/features/app_update/domain/use_cases/get_installed_release_use_case';
import { GetReleasePolicyUseCase } from '@/features/app_update/domain/use_cases/get_release_policy_use_case';
import { AppUpdateCubit } from '@/features/app_update/presentation/app_update_cubit';
import { UpdateGate } from './update_gate';

const STORE = '/vendor/6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f';
const OFFER = '/offer/0b9d8c7e-6f5a-4b3c-8d2e-1f0a9b8c7d6e';
const release = (build: string) => Release.of(ReleasePlatform.android, '1.0', build)!;
const PLAY = 'https://play.google.com/store/apps/details?id=com.talvoro.app';

/** A policy held in memory: enforced at minimum 40 (the installed build is 39), or only offered. */
function policy(required: boolean): ReleasePolicy {
  const text = new LocalizedText('Update', 'حدّث');
  return new ReleasePolicy(
    1,
    ReleasePlatform.android,
    required,
    release('40'),
    release('57'),
    PLAY,
    text,
    text,
  );
}

/**
 * Builds a gate with its router attached. The repository's closures read `kept` at each call, so
 * replacing that variable changes the policy for the next check without rebuilding anything.
 */
async function gateRig(options: { requiredAtStart?: boolean; location?: () => string } = {}) {
  let kept: ReleasePolicy | undefined = options.requiredAtStart ? policy(true) : undefined;
  const repository: AppUpdateRepository = {
    refresh: async () => kept,
    kept: () => kept,
    installed: async () => release('39'),
    isDismissed: () => false,
    dismiss: async () => {},
  };
  const cubit = new AppUpdateCubit(
    new GetInstalledReleaseUseCase(repository),
    new GetReleasePolicyUseCase(repository),
    new DismissUpdateUseCase(repository),
  );
  // Runs before the gate exists, because the gate takes its starting lock from the cubit's current
  // state. With `requiredAtStart` it therefore begins locked, with no notification and no page
  // kept.
  await cubit.check({ fetch: false });
  const gate = new UpdateGate(cubit);
  let notified = 0;
  gate.addListener(() => notified++);
  let location = '/home';
  gate.attachRouter({ currentLocation: options.location ?? (() => location) });
  return {
    gate,
    notified: () => notified,
    open: (to: string) => {
      location = to;
    },
    /** The release policy now requires an update, or not. */
    async require(required: boolean | 'none') {
      // The policy has to change before the check, which is what makes the cubit read it and the
      // gate hear of it.
      kept = required === 'none' ? undefined : policy(required);
      await cubit.check({ fetch: false });
    },
  };
}

describe('UpdateGate.redirect', () => {
  // After the case name come whether an update is required, the location held beforehand, the
  // location asked for, the expected answer and what is held afterwards. While open, leaving the
  // update page uses up the held location; while locked, asking for another page replaces it only
  // if that page has a safe form. The query is cut off before the update page is recognised, but a
  // longer path such as "/update-required/x" is not that page.
  it.each<[string, boolean, string | undefined, string, string | undefined, string | undefined]>([
    ['not required, elsewhere', false, OFFER, STORE, undefined, OFFER],
    ['not required, on the update page with a held page', false, OFFER, '/update-required', OFFER, undefined],
    ['not required, on the update page with a query', false, OFFER, '/update-required?x=1', OFFER, undefined],
    [
      'not required, on the update page with nothing held',
      false,
      undefined,
      '/update-required',
      '/splash',
      undefined,
    ],
    ['required, on the update page', true, OFFER, '/update-required', undefined, OFFER],
    ['required, a safe page', true, OFFER, STORE + '?x=1', '/update-required', STORE],
    ['required, an unsafe page', true, OFFER, '/favorites', '/update-required', OFFER],
    [
      'required, a path below the update page',
      true,
      undefined,
      '/update-required/x',
      '/update-required',
      undefined,
    ],
  ])('%s', async (_, required, held, location, result, heldAfter) => {
    const rig = await gateRig({ requiredAtStart: required });
    if (held !== undefined) rig.gate.hold(held);
    expect(rig.gate.redirect(location)).toBe(result);
    expect(rig.gate.heldLocation).toBe(heldAfter);
    expect(rig.gate.locked).toBe(required);
  });
});

describe('UpdateGate', () => {
  it('moves an open store page behind the update page and returns to it when the update is no longer required', async () => {
    const rig = await gateRig();
    rig.open(STORE);
    await rig.require(true);
    expect(rig.notified()).toBe(1);
    expect(rig.gate.heldLocation).toBe(STORE);
    // Locking has already kept the open page, so this first redirect uses up the one-time skip
    // instead of holding the location again.
    expect(rig.gate.redirect(STORE)).toBe('/update-required'); // the router's re-run
    // No answer on the update page itself is what lets the router's redirect loop stop there.
    expect(rig.gate.redirect('/update-required')).toBeUndefined();

    await rig.require(false);
    expect(rig.notified()).toBe(2);
    expect(rig.gate.redirect('/update-required')).toBe(STORE);
    // Handing the location back also clears it, so a later lock cannot return to a stale page.
    expect(rig.gate.heldLocation).toBeUndefined();
  });

  it('sends a start on the update page through "/splash" again once the requirement ends', async () => {
    const rig = await gateRig({ requiredAtStart: true });
    expect(rig.gate.redirect('/splash')).toBe('/update-required');
    await rig.require('none');
    // "/splash" is itself a redirect, so the landing page is chosen afresh from the showcase store
    // and onboarding.
    expect(rig.gate.redirect('/update-required')).toBe('/splash');
  });

  it('keeps the last safe location asked for while locked', async () => {
    const rig = await gateRig({ requiredAtStart: true });
    // This gate was built locked, so no skip is pending and the very first redirect already holds
    // its location.
    rig.gate.redirect(STORE);
    rig.gate.redirect('/favorites');
    rig.gate.hold('javascript:alert(1)');
    expect(rig.gate.heldLocation).toBe(STORE);
    rig.gate.hold(OFFER);
    expect(rig.gate.heldLocation).toBe(OFFER);
  });

  it('notifies only when the lock changes', async () => {
    const rig = await gateRig();
    await rig.require(false); // an optional update: still open
    await rig.require('none');
    expect(rig.notified()).toBe(0);
    await rig.require(true);
    // The gate compares each state with the last lock it told of, so a repeated requirement emits
    // nothing.
    await rig.require(true);
    expect(rig.notified()).toBe(1);
  });

  it('still locks when the shown page cannot be read, and logs it', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    const rig = await gateRig({
      location: () => {
        // The throw happens inside the cubit's subscription; the gate catches it there, so the
        // lock and its notification still go through.
        throw new Error('no route yet');
      },
    });
    await rig.require(true);
    stop();
    expect(lines).toEqual(['No page to keep behind the update: Error: no route yet']);
    expect(rig.gate.locked).toBe(true);
    expect(rig.gate.redirect('/home')).toBe('/update-required');
    // Nothing was kept at the moment of locking, so no skip was set and the redirect just above
    // held "/home" itself.
    expect(rig.gate.heldLocation).toBe('/home');
  });

  it('keeps nothing when it locks before the router is there', async () => {
    const repositoryRig = await gateRig();
    // A second gate on the same cubit, left without `attachRouter`; it locks along with the first
    // but has no page to read.
    const gate = new UpdateGate(repositoryRig.gate.updates);
    await repositoryRig.require(true);
    expect(gate.heldLocation).toBeUndefined();
    expect(gate.redirect('/update-required')).toBeUndefined();
  });
});
