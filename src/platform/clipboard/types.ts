/** The system clipboard, for copying texts such as a public code. */
export interface ClipboardService {
  setString(text: string): Promise<void>;
}
