/*
 * Tests the help centre from the pure filter up to the rendered screens. The filter runs against a
 * fixed question list; the screens are rendered inside a provider the test fills itself, then
 * driven by presses and typed text. Replacing the provider's lists midway shows that the screen
 * follows them. The contact cards are checked through a launcher that records links.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConfigModel, FaqModel, FaqSectionModel } from '@/core/models';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';
import { RecordingUrlLauncher } from '@/platform/url-launcher';
import { ContactUsScreen } from './ContactUsScreen';
import { filterFaqs } from './faq.logic';
import { HelpSupportScreen } from './HelpSupportScreen';

// The stub holds nothing but pop, so a component that used another navigator method here would
// fail.
jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

/**
 * With initial metrics the safe area provider renders its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const section = (id: string) => FaqSectionModel.fromJson({ id, title: `Section ${id}` });
const faq = (question: string, answer: string, sectionId: string) =>
  FaqModel.fromJson({ id: question, question, answer, section: { id: sectionId, title: `Section ${sectionId}` } });
/**
 * Two questions in A, one in B, and "Orphan" in a section Z that the rendered section lists don't
 * contain.
 */
const FAQS = [
  faq('How to pay?', 'With credits', 'A'),
  faq('Why offline?', 'Verify first', 'B'),
  faq('Change name', 'In Edit Profile', 'A'),
  faq('Orphan', 'Lost', 'Z'),
];

// Section and search must both match: "offline" exists, but in B, so A gives nothing. "edit
// profile" is found in an answer. The search is not trimmed: " name" matches "Change name", while
// " ay" misses "pay".
it.each([
  ['A', '', ['How to pay?', 'Change name']],
  ['A', 'PAY', ['How to pay?']],
  ['A', 'offline', []],
  ['A', 'edit profile', ['Change name']],
  [null, '', ['How to pay?', 'Why offline?', 'Change name', 'Orphan']],
  [null, ' name', ['Change name']],
  [null, ' ay', []],
])('section %p, search %p', (sectionId, search, questions) => {
  expect(filterFaqs(FAQS, sectionId, search).map((f) => f.question)).toEqual(questions);
});

async function show(element: React.ReactElement, common: CommonProvider) {
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CommonProviderScope.Provider value={common}>{element}</CommonProviderScope.Provider>
    </SafeAreaProvider>,
  );
  // The FAQ tab picks its first section in an animation frame, which has to be run by hand under
  // fake timers. Callers must have switched those on first.
  await act(async () => jest.runOnlyPendingTimers());
}

/**
 * The visible questions in screen order, read from their accessibility labels.
 */
const questions = () => screen.queryAllByTestId('faq-question').map((q) => q.props.accessibilityLabel);

describe('the help centre', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the first section, follows new lists and starts afresh after "Contact Us"', async () => {
    const common = new CommonProvider();
    common.faqSections = [section('A'), section('B')];
    common.faqs = FAQS;
    await show(<HelpSupportScreen />, common);
    expect(screen.getByTestId('help-tab-0')).toBeSelected();
    expect(questions()).toEqual(['How to pay?', 'Change name']);
    await fireEventAsync.press(screen.getByTestId('faq-section-B'));
    expect(questions()).toEqual(['Why offline?']);
    await fireEventAsync.changeText(screen.getByTestId('faq-search'), 'zzz');
    expect(screen.getByText('No FAQs found')).toBeTruthy();

    // Both lists are replaced while B is chosen and the search still reads "zzz". B now comes
    // first, so selecting the first section again lands on B.
    await act(async () => {
      common.faqSections = [section('B'), section('A')];
      common.faqs = [...FAQS, faq('New in B', 'Fresh', 'B')];
    });
    await fireEventAsync.changeText(screen.getByTestId('faq-search'), '');
    expect(questions()).toEqual(['Why offline?', 'New in B']);

    // Leaving the tab discards its body. The new one needs its own frame run before a chip is on,
    // and it starts with an empty search and B, the first section of the replaced list.
    await fireEventAsync.press(screen.getByTestId('help-tab-1'));
    await fireEventAsync.press(screen.getByTestId('help-tab-0'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('faq-search').props.value).toBe('');
    expect(screen.getByTestId('faq-section-B')).toBeChecked();
  });

  it('an answer opens and closes under its question', async () => {
    const common = new CommonProvider();
    common.faqSections = [section('A')];
    common.faqs = FAQS;
    await show(<HelpSupportScreen />, common);
    await fireEventAsync.press(screen.getAllByTestId('faq-question')[0]);
    expect(screen.getByText('With credits')).toBeTruthy();
    await fireEventAsync.press(screen.getAllByTestId('faq-question')[0]);
    expect(screen.queryByText('With credits')).toBeNull();
  });
});

it('contact cards open only allowed links, the first entry of a twice-set attribute', async () => {
  const launcher = new RecordingUrlLauncher();
  const common = new CommonProvider();
  const cfg = (attribute: string, value: string) =>
    ConfigModel.fromJson({ id: `${attribute}-${value}`, attribute, value });
  // "WEBSITE" is set twice to show that the first entry counts, and "INSTAGRAM" is left out.
  common.configs = [
    cfg('WEBSITE', 'https://one.example'),
    cfg('WEBSITE', 'https://two.example'),
    cfg('WHATSAPP-NUMBER', '+919800000001'),
    cfg('FACEBOOK', 'javascript:alert(1)'),
    cfg('TWITTER', ''),
    cfg('CUSTOMER-SUPPORT', 'support@tolvex.example'),
  ];
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CommonProviderScope.Provider value={common}>
        <ContactUsScreen launcher={launcher} messagingHost="msg.example" />
      </CommonProviderScope.Provider>
    </SafeAreaProvider>,
  );
  // Pressed in this order, which is also the order of the recorded links. Facebook's scheme is
  // refused, Twitter's value is empty and Instagram has none, so six presses leave three launches.
  for (const attribute of ['WEBSITE', 'WHATSAPP-NUMBER', 'FACEBOOK', 'TWITTER', 'INSTAGRAM', 'CUSTOMER-SUPPORT']) {
    await act(async () => fireEventAsync.press(screen.getByTestId(`contact-${attribute}`)));
  }
  expect(launcher.launched).toEqual([
    'https://one.example',
    'https://msg.example/+919800000001',
    'mailto:support@tolvex.example',
  ]);
});
