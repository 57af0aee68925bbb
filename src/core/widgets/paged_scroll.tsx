import { useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { ScrollReportBoundary, useScrollReport } from './scroll_top_bar';

/** Nearer than this to the end (logical px), a list asks for its next page. */
export const END_DISTANCE = 100;

/**
 * Tells when a vertical list comes within 100 px of its end: once per approach. Leaving the end
 * zone starts a new approach; within it, only content of a length not yet seen there (a page of
 * items came in) asks again, and nothing is asked while the load asked for last still runs. So a
 * load that fails and takes its loading row away again does not ask over and over.
 */
export class EndWatcher {
  private content = 0;
  private viewport = 0;
  private offset = 0;
  private readonly seen = new Set<number>();
  private pending = false;

  constructor(private onEnd: () => unknown) {}

  /** The owner's latest action; when it returns a promise, that is the load it started. */
  setAction(onEnd: () => unknown): void {
    this.onEnd = onEnd;
  }

  /** New scroll metrics; each is optional, the others stay as they were. */
  update(metrics: { readonly content?: number; readonly viewport?: number; readonly offset?: number }): void {
    this.content = metrics.content ?? this.content;
    this.viewport = metrics.viewport ?? this.viewport;
    this.offset = metrics.offset ?? this.offset;
    if (this.viewport <= 0) return;
    if (this.content - this.viewport - this.offset >= END_DISTANCE) {
      this.seen.clear();
      return;
    }
    if (this.pending || this.seen.has(this.content)) return;
    this.seen.add(this.content);
    const load = this.onEnd();
    if (!isPromiseLike(load)) return;
    this.pending = true;
    // The length shown when the load ends (a loading row, maybe) does not ask again by itself.
    const settled = () => {
      this.pending = false;
      this.seen.add(this.content);
    };
    load.then(settled, settled);
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The handlers a list spreads on its scroll view (a `ScrollView`, `FlatList` or `FlashList`). */
export interface PagedScrollHandlers {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly scrollEventThrottle: number;
}

/**
 * Asks `onEnd` for the next page when the list nears its end: as it scrolls there, and as soon as
 * its items are laid out when they do not fill it. Spread the handlers on the list; an own handler
 * of the list goes through `both`.
 */
export function usePagedScroll(onEnd: () => unknown): PagedScrollHandlers {
  const [watcher] = useState(() => new EndWatcher(onEnd));
  useEffect(() => watcher.setAction(onEnd), [watcher, onEnd]);
  return useMemo(() => handlersOf(watcher), [watcher]);
}

function handlersOf(watcher: EndWatcher): PagedScrollHandlers {
  return {
    onScroll: (event) => {
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      watcher.update({
        content: contentSize.height,
        viewport: layoutMeasurement.height,
        offset: contentOffset.y,
      });
    },
    onContentSizeChange: (_width, height) => watcher.update({ content: height }),
    onLayout: (event) => watcher.update({ viewport: event.nativeEvent.layout.height }),
    scrollEventThrottle: 16,
  };
}

/** Calls each handler given, in order. */
export function both<A extends unknown[]>(
  first: ((...args: A) => void) | undefined,
  second: ((...args: A) => void) | undefined,
): (...args: A) => void {
  return (...args: A) => {
    first?.(...args);
    second?.(...args);
  };
}

export interface PagedScrollProps extends Omit<ScrollViewProps, 'children'> {
  /** Asks for the next page (`PagedCubit.loadMore`); a promise it returns holds further asks until it ends. */
  readonly onEnd: () => unknown;
  /** The sections of the page, top to bottom. */
  readonly children: ReactNode;
  readonly scrollRef?: Ref<ScrollView>;
  /** Dragging the page puts the keyboard away. */
  readonly keyboardDismissOnDrag?: boolean;
}

/** A page's vertical scroll view that asks for the next page of its items when it nears the end. */
export function PagedScroll({
  onEnd,
  children,
  scrollRef,
  keyboardDismissOnDrag = false,
  onScroll,
  onContentSizeChange,
  onLayout,
  ...rest
}: PagedScrollProps) {
  const paged = usePagedScroll(onEnd);
  const report = useScrollReport();
  return (
    <ScrollView
      {...rest}
      ref={scrollRef}
      keyboardDismissMode={keyboardDismissOnDrag ? 'on-drag' : rest.keyboardDismissMode}
      scrollEventThrottle={rest.scrollEventThrottle ?? paged.scrollEventThrottle}
      onScroll={both(both(paged.onScroll, report), onScroll ?? undefined)}
      onContentSizeChange={both(paged.onContentSizeChange, onContentSizeChange)}
      onLayout={both(paged.onLayout, onLayout)}
    >
      <ScrollReportBoundary>{children}</ScrollReportBoundary>
    </ScrollView>
  );
}
