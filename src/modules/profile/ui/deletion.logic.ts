export const DELETION_REASONS = [
  "I'm no longer interested in using the app",
  'I have privacy concerns',
  "I'm experiencing technical issues",
  'I have multiple accounts',
  "I'm taking a break from social media",
  'I found a better alternative',
  "I'm concerned about data usage",
  "I'm moving to a different location",
  "I'm experiencing harassment or abuse",
  'Other reason',
] as const;

export const OTHER_REASON = 'Other reason';

/** The free-text reason's check, run on submission only. */
export function otherReasonProblem(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return 'Please enter a reason';
  if (trimmed.length < 10) return 'Please provide a more detailed reason (at least 10 characters)';
  return null;
}

/** The reason sent: the trimmed free text while "Other reason" is chosen, else the chosen row; none without one. */
export function deletionReason(selected: string | null, other: boolean, text: string): string | null {
  const reason = other ? text.trim() : (selected ?? '');
  return reason ? reason : null;
}
