/** Called with each link that opens the running application. */
export type LinkListener = (link: string) => void;

/** The application links facility: the link that started the application and those that arrive later. */
export interface AppLinks {
  /** The link that started the application, or null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Links that open the application while it runs; answers the unsubscribe. */
  subscribe(listener: LinkListener): () => void;
}
