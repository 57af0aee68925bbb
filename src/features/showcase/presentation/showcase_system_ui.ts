/** The system bars while the showcase is in front: hidden (sticky immersive), else edge to edge. */
export interface ShowcaseSystemUi {
  immersive(): Promise<void>;
  edgeToEdge(): Promise<void>;
}

const none: ShowcaseSystemUi = { immersive: async () => {}, edgeToEdge: async () => {} };

let current: ShowcaseSystemUi = none;

/** The composition root hands in the platform's adapter; without one the bars stay as they are. */
export const showcaseSystemUi = {
  provide(ui: ShowcaseSystemUi): void {
    current = ui;
  },
  get(): ShowcaseSystemUi {
    return current;
  },
};
