/** Hands a link to the application that opens it (browser, mail, telephone, messaging). */
export interface UrlLauncher {
  /** False when the phone has nothing that opens it. */
  launch(url: string): Promise<boolean>;
}
