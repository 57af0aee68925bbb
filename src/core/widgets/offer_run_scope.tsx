import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Offer } from '@/core/entities/offer';
import { OfferFrom, OfferRun, type OfferRunSource } from '@/core/navigation/offer_from';

/**
 * A scope's value lives in a box that stays the same object for the scope's life, so a new value
 * makes none of the cards below draw again: they read the box only when tapped.
 */
class Box<T> {
  constructor(public current: T) {}

  hold(value: T): this {
    this.current = value;
    return this;
  }
}

const RunContext = createContext<Box<OfferRun> | null>(null);
const FromContext = createContext<Box<OfferFrom> | null>(null);

function useBox<T>(value: T): Box<T> {
  const [box] = useState(() => new Box(value));
  // Written while drawing: a tap afterwards reads what the scope was last given.
  return box.hold(value);
}

export interface OfferRunScopeProps {
  readonly offers: readonly Offer[];
  /** The paged list holder of those offers, when the list pages. */
  readonly source?: OfferRunSource;
  /** The list's title, shown on the offer page. */
  readonly from: string;
  readonly children?: ReactNode;
}

/** Marks the cards below as a run the user can move along from the offer page. */
export function OfferRunScope({ offers, source, from, children }: OfferRunScopeProps) {
  const box = useBox(new OfferRun(from, offers, source));
  return <RunContext.Provider value={box}>{children}</RunContext.Provider>;
}

/**
 * The run of the nearest scope, read at the moment it is called; undefined without a scope. The
 * caller does not draw again when the scope changes.
 */
OfferRunScope.useOf = function useOf(): () => OfferRun | undefined {
  const box = useContext(RunContext);
  return () => box?.current;
};

export interface OfferFromScopeProps {
  readonly from: string;
  readonly children?: ReactNode;
}

/** Marks the cards below as opened from a list of that title. */
export function OfferFromScope({ from, children }: OfferFromScopeProps) {
  const box = useBox(new OfferFrom(from));
  return <FromContext.Provider value={box}>{children}</FromContext.Provider>;
}

/** The from-title of the nearest scope, read when called; undefined without one. */
OfferFromScope.useOf = function useOf(): () => OfferFrom | undefined {
  const box = useContext(FromContext);
  return () => box?.current;
};

/** What an offer's location carries when a card opens it: the run, else the from-title, else nothing. */
export function useOfferExtra(): () => OfferFrom | undefined {
  const run = OfferRunScope.useOf();
  const from = OfferFromScope.useOf();
  return () => run() ?? from();
}
