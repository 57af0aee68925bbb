import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  Children,
  Fragment,
  isValidElement,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { SharedAppearScope, sharedAppearScope, type SharedAppearScopeValue } from './appear';
import { both, usePagedScroll } from './paged_scroll';
import { ScrollReportBoundary, useScrollReport } from './scroll_top_bar';

/** One item of a page's list: a header, a count line, a row of cards, a loading row. */
export interface SliverItem {
  readonly key: string;
  /** Items of one type share recycled cells. */
  readonly type: string;
  readonly render: () => ReactNode;
  /**
   * The entry-motion scope the item belongs to; items with the same scope arrive as one list,
   * and a scope first seen later (a list that came after a skeleton) starts its own entrance.
   */
  readonly appearScope?: string;
}

/** What a piece of a list knows of the list it is put in. */
export interface SliverLayout {
  /** The list's width, across the scroll direction. */
  readonly width: number;
}

/** A view component that a `SliverScroll` spreads into items of its own list. */
export interface SliverComponent<P> {
  (props: P): ReactNode;
  sliverItems(props: P, layout: SliverLayout): readonly SliverItem[];
}

function isSliver(type: unknown): type is SliverComponent<unknown> {
  return typeof type === 'function' && typeof (type as { sliverItems?: unknown }).sliverItems === 'function';
}

/** The pieces given as children, with fragments opened and nothing left out. */
function piecesOf(children: ReactNode): ReactElement[] {
  const out: ReactElement[] = [];
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    if (child.type === Fragment) out.push(...piecesOf((child.props as { children?: ReactNode }).children));
    else out.push(child);
  });
  return out;
}

/** The items of a page's pieces: a sliver spreads into its own, anything else is one item. */
export function sliverItemsOf(children: ReactNode, layout: SliverLayout): SliverItem[] {
  const items: SliverItem[] = [];
  piecesOf(children).forEach((piece, i) => {
    const name = piece.key ?? String(i);
    if (isSliver(piece.type)) {
      for (const item of piece.type.sliverItems(piece.props, layout)) {
        items.push({
          ...item,
          key: `${name}/${item.key}`,
          appearScope: item.appearScope === undefined ? undefined : `${name}/${item.appearScope}`,
        });
      }
    } else {
      items.push({ key: `${name}`, type: `box_${name}`, render: () => piece });
    }
  });
  return items;
}

type ListProps = Omit<
  FlashListProps<SliverItem>,
  'data' | 'renderItem' | 'keyExtractor' | 'getItemType' | 'children'
>;

export interface SliverScrollProps extends ListProps {
  /** The pieces of the page, top to bottom: views and slivers (`PagedOffersSliver`, `OffersGridSliver`). */
  readonly children: ReactNode;
  /** Asks for the next page when the list nears its end (`PagedCubit.loadMore`). */
  readonly onEnd?: () => unknown;
  readonly listRef?: Ref<FlashListRef<SliverItem>>;
}

/**
 * A page's one vertical list: its header, count line and grid rows are items of one recycling
 * list, so the page scrolls as one and builds only the rows in view. Near the end it asks for the
 * next page.
 */
export function SliverScroll({
  children,
  onEnd,
  listRef,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...rest
}: SliverScrollProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const items = sliverItemsOf(children, { width: width ?? window.width });
  const scopes = useAppearScopes(items);
  const paged = usePagedScroll(onEnd ?? noEnd);
  const report = useScrollReport();
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <ScrollReportBoundary>
      <FlashList
        {...rest}
        ref={listRef}
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.type}
        renderItem={({ item }) => {
          const scope = item.appearScope === undefined ? undefined : scopes.get(item.appearScope);
          return scope ? (
            <SharedAppearScope value={scope}>{item.render()}</SharedAppearScope>
          ) : (
            <>{item.render()}</>
          );
        }}
        scrollEventThrottle={rest.scrollEventThrottle ?? paged.scrollEventThrottle}
        onScroll={both(both(paged.onScroll, report), onScroll ?? undefined)}
        onLayout={both(both(paged.onLayout, measure), onLayout)}
        onContentSizeChange={both(paged.onContentSizeChange, onContentSizeChange)}
      />
    </ScrollReportBoundary>
  );
}

const noEnd = () => undefined;

/**
 * The entry-motion scopes of the items: one per scope name, made when the name first shows and
 * settled after the frame that drew it; a name that is gone is forgotten, so it starts anew.
 */
export function useAppearScopes(items: readonly SliverItem[]): ReadonlyMap<string, SharedAppearScopeValue> {
  const [table] = useState(() => new AppearScopeTable());
  const scopes = table.follow(items);
  // After every draw that made scopes: they settle once that frame is on screen.
  useEffect(() => table.settleAfterFrame());
  return scopes;
}

class AppearScopeTable {
  private readonly scopes = new Map<string, SharedAppearScopeValue>();
  private pending: SharedAppearScopeValue[] = [];

  /** The scopes of these items: new names get a new scope, names gone are forgotten. */
  follow(items: readonly SliverItem[]): ReadonlyMap<string, SharedAppearScopeValue> {
    const names = new Set<string>();
    for (const item of items) if (item.appearScope !== undefined) names.add(item.appearScope);
    for (const name of names) {
      if (this.scopes.has(name)) continue;
      const scope = sharedAppearScope();
      this.scopes.set(name, scope);
      this.pending.push(scope);
    }
    for (const name of [...this.scopes.keys()]) if (!names.has(name)) this.scopes.delete(name);
    return this.scopes;
  }

  settleAfterFrame(): (() => void) | undefined {
    const made = this.pending;
    if (made.length === 0) return undefined;
    const frame = requestAnimationFrame(() => {
      for (const scope of made) scope.settle();
      this.pending = this.pending.filter((scope) => !made.includes(scope));
    });
    return () => cancelAnimationFrame(frame);
  }
}
