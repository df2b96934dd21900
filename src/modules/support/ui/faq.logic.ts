import type { FaqModel } from '@/core/models';

/** The questions of the section (all without one) whose question or answer holds the search, case ignored. */
export function filterFaqs(faqs: readonly FaqModel[], sectionId: string | null, search: string): FaqModel[] {
  const needle = search.toLowerCase();
  return faqs.filter(
    (faq) =>
      (sectionId === null || faq.section?.id === sectionId) &&
      (!needle || faq.question.toLowerCase().includes(needle) || faq.answer.toLowerCase().includes(needle)),
  );
}
