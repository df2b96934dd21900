/** Rules that depend on the account type; exact, case-sensitive comparisons. */
export const XConstants = {
  profileTransactionHistoryTypes(type: string | null | undefined): string[] {
    return type === 'Agency' ? ['Commission', 'Bean Withdraw'] : ['Bean Earned'];
  },

  isStreamerBuildAgencyUser(type: string | null | undefined): boolean {
    return type === 'Agency';
  },
};
