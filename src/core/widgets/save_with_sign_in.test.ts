/*
 * Checks which snack bar texts and which follow-up calls come out of a save, depending on what the
 * holder reports, whether the guest signs in and whether the view is still there. `rig` turns a
 * few options into a fake holder and context and collects the shown texts; the tests pass these to
 * a `saveWithSignIn` from a module loaded anew. That load matters because the flag of the queued
 * note lives in the module and would carry over from one test to the next.
 */
import { SaveOutcome } from '@/core/offline/saved_ids_cubit';
import type { SaveContext, SavedIdsHolder } from './save_with_sign_in';
import { englishTexts } from './testing/view_harness';

/** A fresh module per test: the queued note is shown once per run of the program. */
function freshModule(): typeof import('./save_with_sign_in') {
  let module: typeof import('./save_with_sign_in') | undefined;
  // The callback runs synchronously, so `module` is set by the time it is returned; the cast there
  // only drops the `undefined`.
  jest.isolateModules(() => {
    module = jest.requireActual('./save_with_sign_in');
  });
  return module as typeof import('./save_with_sign_in');
}

function rig(options: {
  toggle: SaveOutcome;
  afterSignIn?: SaveOutcome;
  signsIn?: boolean;
  mounted?: boolean;
}) {
  const bars: string[] = [];
  const holder: SavedIdsHolder & { toggle: jest.Mock; saveAfterSignIn: jest.Mock } = {
    toggle: jest.fn(async () => options.toggle),
    saveAfterSignIn: jest.fn(async () => options.afterSignIn ?? SaveOutcome.saved),
  };
  // Without `signsIn` the guest turns back, so a row that expects a save after sign-in has to ask
  // for it.
  const signIn = jest.fn(async () => options.signsIn ?? false);
  const context: SaveContext = {
    texts: englishTexts(),
    // The answer is the same for the whole run: `mounted: false` means gone at the first check,
    // not gone halfway.
    isMounted: () => options.mounted ?? true,
    showSnackBar: (bar) => bars.push(bar.text),
    signIn,
  };
  return { bars, holder, signIn, context };
}

describe('saveWithSignIn', () => {
  // The columns are the name, the options of the rig, the texts expected in order, and whether
  // `saveAfterSignIn` must be called.
  it.each<[string, Parameters<typeof rig>[0], readonly string[], boolean]>([
    ['saved: the heart alone tells', { toggle: SaveOutcome.saved }, [], false],
    ['removed: the heart alone tells', { toggle: SaveOutcome.removed }, [], false],
    ['failed', { toggle: SaveOutcome.failed }, ['Not saved, try again'], false],
    ['queued', { toggle: SaveOutcome.queued }, ["Saved once you're back online"], false],
    ['a guest who does not sign in', { toggle: SaveOutcome.needsSignIn, signsIn: false }, [], false],
    [
      'a guest who signs in: saved then',
      { toggle: SaveOutcome.needsSignIn, signsIn: true, afterSignIn: SaveOutcome.saved },
      [],
      true,
    ],
    [
      'a guest who signs in, then the save fails',
      { toggle: SaveOutcome.needsSignIn, signsIn: true, afterSignIn: SaveOutcome.failed },
      ['Not saved, try again'],
      true,
    ],
    [
      'a guest who signs in, then the save is queued',
      { toggle: SaveOutcome.needsSignIn, signsIn: true, afterSignIn: SaveOutcome.queued },
      ["Saved once you're back online"],
      true,
    ],
    ['a failure after the page has gone', { toggle: SaveOutcome.failed, mounted: false }, [], false],
  ])('%s', async (_, options, bars, savedAfterSignIn) => {
    const { saveWithSignIn } = freshModule();
    const r = rig(options);
    await saveWithSignIn(r.context, r.holder, 'o1');
    expect(r.holder.toggle).toHaveBeenCalledWith('o1');
    expect(r.bars).toEqual(bars);
    if (savedAfterSignIn) expect(r.holder.saveAfterSignIn).toHaveBeenCalledWith('o1');
    else expect(r.holder.saveAfterSignIn).not.toHaveBeenCalled();
  });

  it('does not open the sign-in page for a page that has gone', async () => {
    const { saveWithSignIn } = freshModule();
    // `signsIn` is true so that a refused sign-in cannot be what keeps `saveAfterSignIn` from
    // being called.
    const r = rig({ toggle: SaveOutcome.needsSignIn, signsIn: true, mounted: false });
    await saveWithSignIn(r.context, r.holder, 'o1');
    expect(r.signIn).not.toHaveBeenCalled();
    expect(r.holder.saveAfterSignIn).not.toHaveBeenCalled();
  });

  it("tells a failure in the caller's own words", async () => {
    const { saveWithSignIn } = freshModule();
    const r = rig({ toggle: SaveOutcome.failed });
    await saveWithSignIn(r.context, r.holder, 's1', (s) => s.followFailed);
    expect(r.bars).toEqual([englishTexts().followFailed]);
  });

  // Three queued changes give one text: the save of `o1` sets the flag, then `o2` and the direct
  // call to `showQueuedNote` find it set.
  it('explains a queued change once per run, shared with the other offline actions', async () => {
    const { saveWithSignIn, showQueuedNote } = freshModule();
    const r = rig({ toggle: SaveOutcome.queued });
    await saveWithSignIn(r.context, r.holder, 'o1');
    await saveWithSignIn(r.context, r.holder, 'o2');
    showQueuedNote(r.context);
    expect(r.bars).toEqual(["Saved once you're back online"]);
  });
});
