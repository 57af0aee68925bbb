/*
 * Drives the review prompt with fake timers and a hand-operated visibility source, and records the
 * session number of each request. The session counter goes up by one per new session, so the
 * recorded list shows both how often the prompt asked and in which session.
 */
import type {
  AskForReviewUseCase,
  StartSessionUseCase,
} from '@/features/app_review/domain/app_review_use_cases';
import { systemClock } from '@/core/base/clock';

import { AppReviewPrompt } from './app_review_prompt';

function rig(blocked = () => false) {
  let sessions = 0;
  const asked: number[] = [];
  // Start replaces this with the prompt's own callback, so show has an effect only after that.
  let setShown: (shown: boolean) => void = () => {};
  const prompt = new AppReviewPrompt(
    blocked,
    { call: async () => ++sessions } as unknown as StartSessionUseCase,
    { call: async (n: number) => (asked.push(n), true) } as unknown as AskForReviewUseCase,
    systemClock,
    (onChange) => ((setShown = onChange), () => {}),
  );
  return { prompt, asked, show: (s: boolean) => setShown(s) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The asynchronous form also lets promise callbacks run, which the awaited session count needs
 * before its timer can be set.
 */
const settle = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

describe('AppReviewPrompt', () => {
  it('asks once per session after five visible seconds; a short hide keeps the session', async () => {
    const { prompt, asked, show } = rig();
    prompt.start();
    await settle(4999);
    expect(asked).toEqual([]);
    show(false);
    await settle(60_000);
    show(true);
    // Visible time does not add up: the hide cancelled the first 4999 ms, and the count starts
    // again from zero.
    await settle(4999);
    expect(asked).toEqual([]);
    await settle(1);
    expect(asked).toEqual([1]);
    show(false);
    await settle(1000);
    show(true);
    await settle(10_000);
    expect(asked).toEqual([1]);
  });

  it('a hide of 30 minutes starts a new session', async () => {
    const { prompt, asked, show } = rig();
    prompt.start();
    await settle(5000);
    show(false);
    // Exactly 30 minutes is enough, as the limit itself counts as a new session.
    await settle(1800 * 1000);
    show(true);
    await settle(5000);
    expect(asked).toEqual([1, 2]);
  });

  it('waits while an update is required and tries again after the next show', async () => {
    let required = true;
    const { prompt, asked, show } = rig(() => required);
    prompt.start();
    await settle(10_000);
    expect(asked).toEqual([]);
    required = false;
    // The blocked attempt kept session 1 pending, so a short hide and show restarts its five
    // seconds.
    show(false);
    show(true);
    await settle(5000);
    expect(asked).toEqual([1]);
  });
});
