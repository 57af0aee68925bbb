import { createContext, useContext } from 'react';

/**
 * The width a grid gives each of its cards, so that a card draws its outline and sizes its parts
 * from it instead of measuring; null where the width is only known once laid out.
 */
export const CardWidthContext = createContext<number | null>(null);

export function useCardWidth(): number | null {
  return useContext(CardWidthContext);
}
