/** A state holder whose state is a set of ids (the app-wide saved offers or stores). */
export interface IdSetHolder {
  readonly state: ReadonlySet<string>;
  subscribe(listener: (ids: ReadonlySet<string>) => void): () => void;
}

/** The ids of `from` that `to` lacks. */
export function idsLeaving(from: ReadonlySet<string>, to: ReadonlySet<string>): Set<string> {
  const gone = new Set<string>();
  for (const id of from) if (!to.has(id)) gone.add(id);
  return gone;
}

/**
 * The logic of the view wrapper that follows a saved set: it takes the holder's current set now,
 * then calls `onUnsaved` with the ids that each new set has lost (ids added are ignored). Gives
 * the function that stops following.
 */
export function watchUnsaved(holder: IdSetHolder, onUnsaved: (ids: ReadonlySet<string>) => void): () => void {
  let last = holder.state;
  return holder.subscribe((next) => {
    const gone = idsLeaving(last, next);
    last = next;
    if (gone.size > 0) onUnsaved(gone);
  });
}
