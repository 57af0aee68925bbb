import { useEffect, useState, useSyncExternalStore } from 'react';

/** The text of a field, owned by a form or a page, that the field edits and anyone can listen to. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.set(next);
  }

  /** Changes the text; listeners hear of it only when it differs. */
  set(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after every change; returns the way to stop. */
  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The controller a field edits: the one given, or its own (made with `initial`, released with the
 * field); and its current text, so the field draws again when it changes.
 */
export function useTextController(
  given: TextController | undefined,
  initial = '',
): {
  readonly controller: TextController;
  readonly text: string;
} {
  const [own] = useState(() => (given ? null : new TextController(initial)));
  const controller = given ?? own ?? new TextController(initial);
  useEffect(() => () => own?.dispose(), [own]);
  const text = useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.text,
    () => controller.text,
  );
  return { controller, text };
}
