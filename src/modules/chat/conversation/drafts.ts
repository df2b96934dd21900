/** Texts typed and not sent, by account and peer, for as long as the app runs. */
const drafts = new Map<string, string>();

const keyOf = (me: string, peerId: string) => `${me} ${peerId}`;

export function draftOf(me: string, peerId: string): string {
  return drafts.get(keyOf(me, peerId)) ?? '';
}

/** An empty text forgets the draft. */
export function keepDraft(me: string, peerId: string, text: string): void {
  if (text.length === 0) drafts.delete(keyOf(me, peerId));
  else drafts.set(keyOf(me, peerId), text);
}
