/** The remote-control keys the showcase tells apart. */
export enum ShowcaseKey {
  select = 'select',
  enter = 'enter',
  numpadEnter = 'numpadEnter',
  space = 'space',
  mediaPlayPause = 'mediaPlayPause',
  mediaPlay = 'mediaPlay',
  mediaPause = 'mediaPause',
  gameButtonA = 'gameButtonA',
  arrowLeft = 'arrowLeft',
  arrowRight = 'arrowRight',
  mediaTrackNext = 'mediaTrackNext',
  mediaFastForward = 'mediaFastForward',
  mediaTrackPrevious = 'mediaTrackPrevious',
  mediaRewind = 'mediaRewind',
  /** Any other key: arrows up and down, Back and the rest. */
  other = 'other',
}

export type KeyPhase = 'down' | 'repeat' | 'up';

/** What a key or a swipe does to the player. */
export type ShowcaseAction = 'togglePause' | 'next' | 'previous';

export interface KeyVerdict {
  readonly action: ShowcaseAction | undefined;
  /** False lets the event travel on (Back must reach the screen). */
  readonly handled: boolean;
}

const PAUSE_KEYS: ReadonlySet<ShowcaseKey> = new Set([
  ShowcaseKey.select,
  ShowcaseKey.enter,
  ShowcaseKey.numpadEnter,
  ShowcaseKey.space,
  ShowcaseKey.mediaPlayPause,
  ShowcaseKey.mediaPlay,
  ShowcaseKey.mediaPause,
  ShowcaseKey.gameButtonA,
]);

/** A held pause key repeats; a repeat toggles only after this long without any pause-key event. */
export const PAUSE_REPEAT_MS = 400;

const IGNORED: KeyVerdict = { action: undefined, handled: false };

/** The names a browser gives the keys (`KeyboardEvent.key`, and `code` for the numeric pad). */
const WEB_KEYS: Readonly<Record<string, ShowcaseKey>> = {
  Select: ShowcaseKey.select,
  Enter: ShowcaseKey.enter,
  ' ': ShowcaseKey.space,
  MediaPlayPause: ShowcaseKey.mediaPlayPause,
  MediaPlay: ShowcaseKey.mediaPlay,
  MediaPause: ShowcaseKey.mediaPause,
  ArrowLeft: ShowcaseKey.arrowLeft,
  ArrowRight: ShowcaseKey.arrowRight,
  MediaTrackNext: ShowcaseKey.mediaTrackNext,
  MediaFastForward: ShowcaseKey.mediaFastForward,
  MediaTrackPrevious: ShowcaseKey.mediaTrackPrevious,
  MediaRewind: ShowcaseKey.mediaRewind,
};

/** The key of a browser's keyboard event. */
export function showcaseKeyOfWeb(key: string, code?: string): ShowcaseKey {
  if (code === 'NumpadEnter') return ShowcaseKey.numpadEnter;
  return Object.prototype.hasOwnProperty.call(WEB_KEYS, key) ? WEB_KEYS[key]! : ShowcaseKey.other;
}

/**
 * Turns remote keys into player calls. The pause keys toggle on a key down, and on a repeat only
 * when more than 400 ms passed since the last event of any pause key, so a held key toggles once;
 * their every event is handled. The arrows step on every down and repeat, forward being the
 * reading direction's "onward" (left in a right-to-left layout). Every other event travels on.
 */
export class ShowcaseKeys {
  private lastPauseEvent: number | undefined;

  handle(key: ShowcaseKey, phase: KeyPhase, rightToLeft: boolean, now: number): KeyVerdict {
    if (PAUSE_KEYS.has(key)) {
      const last = this.lastPauseEvent;
      this.lastPauseEvent = now;
      const toggles =
        phase === 'down' || (phase === 'repeat' && (last === undefined || now - last > PAUSE_REPEAT_MS));
      return { action: toggles ? 'togglePause' : undefined, handled: true };
    }
    if (phase === 'up') return IGNORED;
    switch (key) {
      case ShowcaseKey.arrowLeft:
        return { action: rightToLeft ? 'next' : 'previous', handled: true };
      case ShowcaseKey.arrowRight:
        return { action: rightToLeft ? 'previous' : 'next', handled: true };
      case ShowcaseKey.mediaTrackNext:
      case ShowcaseKey.mediaFastForward:
        return { action: 'next', handled: true };
      case ShowcaseKey.mediaTrackPrevious:
      case ShowcaseKey.mediaRewind:
        return { action: 'previous', handled: true };
      default:
        return IGNORED;
    }
  }
}

/**
 * A horizontal swipe by its end velocity: none at 0; a swipe toward the start of the reading
 * direction's line goes onward (to the left in a left-to-right layout, to the right in a
 * right-to-left one).
 */
export function swipeAction(velocity: number, rightToLeft: boolean): ShowcaseAction | undefined {
  if (velocity === 0 || Number.isNaN(velocity)) return undefined;
  const leftward = velocity < 0;
  return leftward !== rightToLeft ? 'next' : 'previous';
}
