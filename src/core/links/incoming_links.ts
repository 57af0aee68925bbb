/** The platform's incoming app links: the one that launched the app, and those that come later. */
export interface IncomingLinks {
  /** Calls the listener for every link delivered; answers the way to stop listening. */
  listen(listener: (url: string) => void): () => void;
}
