import type { ShowcaseSystemUi } from '@/features/showcase/presentation/showcase_system_ui';

/** A browser draws no system bars of the program's: nothing to hide. */
export const platformShowcaseBars: ShowcaseSystemUi = {
  immersive: async () => {},
  edgeToEdge: async () => {},
};
