/** The system share sheet, for a text. */
export interface ShareService {
  /** Opens the sheet with the text; resolves once the sheet has closed or the text was handed on. */
  shareText(text: string): Promise<void>;
}
