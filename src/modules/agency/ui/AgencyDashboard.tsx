/*
 * Draws the agency dashboard from one AgencyDashboardState that lives as long as the screen. The
 * root component builds the dependencies and the state once, subscribes to the state and hands
 * both to the header, the earnings section and the leaderboard, which read the current values as
 * they render. Loading starts in an effect after mounting, and unmounting disposes of the state.
 * Actions run the other way: a chosen week or a retry goes to the state, while navigation,
 * clipboard, sharing and toasts go through the dependencies. The commission comes from the shared
 * configuration list, which the earnings section listens to by itself.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { showAppDialog } from '@/components/dialog-host';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import type { ChatUserModel, ConfigModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import type { ChangeNotifier } from '@/core/providers/change-notifier';
import { commonProvider } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';
import { showToast, type ToastKind } from '@/core/utils/toast';
import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import { useStore } from '@/core/state';
import { TransactionController } from '@/core/controllers/transaction';
import { clipboard } from '@/platform/clipboard';
import { shareService } from '@/platform/share';
import { AgencyController } from '@/core/controllers/agency';
import {
  AgencyDashboardState,
  commissionValue,
  hostBeans,
  rupees,
  type AgencyDashboardDeps,
} from './agency-dashboard-state';
import type { WeekOption } from './agency-weeks';
import { BLUE, GREEN, HostAvatar, PURPLE, RED, RetryButton, RiseIn } from './agency-parts';

/**
 * Adds to what the state needs the things the widgets use directly. The screen accepts a partial
 * set and fills the rest from `defaultDeps`, so a caller can replace a single service.
 */
export interface AgencyDashboardScreenDeps extends AgencyDashboardDeps {
  /** The signed-in user's code: the agency id and referral code. */
  code: () => string | null;
  /**
   * It has to be a notifier and not just a list, because the earnings section subscribes to it to
   * follow changes of the commission.
   */
  common: ChangeNotifier & { configs: readonly ConfigModel[] };
  navigator: { pushNamed: PushNamed; pop(): void };
  /**
   * The header waits for this promise before it reports the copy as done, so it should resolve
   * when the text has been copied.
   */
  copy: (text: string) => Promise<void>;
  share: (text: string) => Promise<void>;
  toast: (message: string, kind: ToastKind) => void;
  /** Where shared links point; empty: the referral link cannot be shared. */
  webLinkOrigin: string;
}

/**
 * A function, not a constant: the controllers are created and the providers looked up when a
 * screen mounts, not when the module is loaded.
 */
const defaultDeps = (): AgencyDashboardScreenDeps => ({
  agency: new AgencyController(),
  transaction: new TransactionController(),
  // User and code are read through functions, so each use sees the account of that moment and not
  // the one present when the screen opened.
  user: () => authProvider().user,
  code: () => authProvider().user?.code ?? null,
  now: () => new Date(),
  common: commonProvider(),
  navigator: navigatorKey,
  copy: (text) => clipboard.setString(text),
  share: (text) => shareService.shareText(text),
  toast: (message, kind) => showToast(message, kind),
  webLinkOrigin: AppConfig.webLinkOrigin,
});

/** The agency link on the web-link origin: the code as one path segment. */
export function agencyLink(code: string, origin: string = AppConfig.webLinkOrigin): string {
  // Escaping keeps characters with a meaning in URLs inside the segment: the code "A/B" gives
  // "/agency/A%2FB", where the raw text would have produced two segments.
  return `${origin}/agency/${encodeURIComponent(code)}`;
}

/**
 * An undefined `origin` is passed on as it is and so takes `agencyLink`'s default, the configured
 * origin.
 */
export function referralText(code: string, origin?: string): string {
  return `Join my agency on Zorvia! using this link ${agencyLink(code, origin)}`;
}

/**
 * Indexed by position from 0, like the text colours below, so the two lists must keep the same
 * length and order. From the fourth host on both lookups give undefined, and the card falls back
 * to its grey colours.
 */
const MEDALS = ['#D4A017', '#9E9E9E', '#CD7F32'];
// The medal colours are too light for their numbers: these read on the tints.
const MEDAL_TEXT = ['#7A5C00', '#555555', '#7A3E10'];
/**
 * Colours the rank circle and border of hosts without a medal, and the ring of a week that is not
 * selected.
 */
const FAINT = '#9E9E9E';
const GREY_TEXT = '#616161';
/**
 * Appends two hex digits of opacity to a colour: "1A" is 26 of 255, about 10 %. The colour must
 * have the six-digit form "#RRGGBB"; a short hex or an rgba() string would become an invalid
 * colour.
 */
const tint = (hex: string, alpha: string) => `${hex}${alpha}`;
/**
 * Rounds to a whole number without grouping separators: 9996 stays "9996" and 12.6 becomes "13".
 */
const whole = (value: number) => value.toFixed(0);
/** A figure whose data failed to load. */
const NOT_LOADED = '–';

/**
 * The code on display is read at render time. The header does not subscribe to the account, so a
 * changed code appears with the next render of the screen.
 */
function Header({ deps }: { deps: AgencyDashboardScreenDeps }) {
  const { colors } = useAppTheme();
  const code = deps.code();
  // Reads the code again at the press instead of using the rendered one. With no code it ends
  // silently, as there is nothing to put on the clipboard.
  const copyCode = () => {
    const text = deps.code() ?? '';
    if (!text) return;
    // The success toast hangs on the copy's promise, so it cannot appear before the copy has
    // finished.
    void deps.copy(text).then(() => deps.toast('Agency ID copied to clipboard', 'success'));
  };
  // Unlike copying, a missing code is reported here. The link is built on the injected origin, the
  // same value that decides below whether the button is drawn, so the two cannot disagree.
  const shareCode = () => {
    const text = deps.code() ?? '';
    if (!text) deps.toast('Referral code not available', 'error');
    else void deps.share(referralText(text, deps.webLinkOrigin));
  };
  return (
    <View style={[styles.header, { backgroundColor: tint(PURPLE, '1A') }]}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => deps.navigator.pop()}
        >
          <AppGlyph name="arrowBack" color={colors.onSurface} size={24} />
        </Pressable>
        <XText role="heading" style={[styles.title, { fontSize: sp(20) }]}>
          My Agency
        </XText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="My Hosts"
          onPress={() => void deps.navigator.pushNamed('/agency-hosts')}
          style={styles.pill}
          testID="my-hosts"
        >
          <AppGlyph name="people" color="#FFFFFF" size={18} />
          <XText style={styles.pillText}>My Hosts</XText>
        </Pressable>
      </View>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={styles.idRow}>
          <View style={styles.briefcase}>
            <AppGlyph name="briefcase" color="#FFFFFF" size={24} />
          </View>
          <View style={styles.flex}>
            <XText style={{ fontSize: sp(12), color: colors.onSurfaceVariant }}>Agency ID</XText>
            <XText testID="agency-code" style={[styles.code, { fontSize: sp(22) }]}>
              {code ?? 'N/A'}
            </XText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy Agency ID"
            hitSlop={8}
            onPress={copyCode}
            testID="copy-agency-id"
          >
            <AppGlyph name="copy" color={PURPLE} size={22} />
          </Pressable>
        </View>
        <View style={styles.hint}>
          <AppGlyph name="info" color={colors.onSurfaceVariant} size={16} />
          <XText style={[styles.flex, { fontSize: sp(12), color: colors.onSurfaceVariant }]}>
            Invite friends to become hosts or start their own agency!
          </XText>
        </View>
        {/* A build that knows no web-link host has no link to share. */}
        {deps.webLinkOrigin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share Referral Code"
            onPress={shareCode}
            style={styles.share}
            testID="share-referral"
          >
            <AppGlyph name="share" color="#FFFFFF" size={18} />
            <XText style={styles.shareText}>Share Referral Code</XText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One column of the purple banner. The test id is also the stem for the ids of its texts:
 * "host-income" yields "host-income-value" and "host-income-subtitle", so renaming it changes all
 * three.
 */
function EarningsItem({
  title,
  value,
  subtitle,
  testID,
}: {
  title: string;
  /**
   * Arrives already formatted, so the caller can pass a dash for an unknown figure.
   */
  value: string;
  subtitle: string;
  testID: string;
}) {
  return (
    <View style={styles.earningsItem} testID={testID}>
      <XText style={styles.white70}>{title}</XText>
      <XText style={[styles.whiteBig, { fontSize: sp(20) }]} testID={`${testID}-value`}>
        {value}
      </XText>
      <XText style={styles.white70} testID={`${testID}-subtitle`}>
        {subtitle}
      </XText>
    </View>
  );
}

/**
 * A card for one source of income. `color` is drawn in full on the icon and thinned by `tint` for
 * the border and the icon's background, so it must be a six-digit hex colour.
 */
function IncomeCard({
  title,
  value,
  icon,
  color,
  testID,
}: {
  title: string;
  value: string;
  icon: 'call' | 'chatBubble';
  color: string;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.incomeCard, { backgroundColor: colors.surface, borderColor: tint(color, '40') }]}
      testID={testID}
    >
      <View style={[styles.incomeIcon, { backgroundColor: tint(color, '1F') }]}>
        <AppGlyph name={icon} color={color} size={20} />
      </View>
      <XText style={{ fontSize: sp(12), color: colors.onSurfaceVariant }}>{title}</XText>
      <XText style={{ fontSize: sp(18), fontWeight: '700' }} testID={`${testID}-value`}>
        {value}
      </XText>
    </View>
  );
}

/**
 * Shows figures from two independent requests, the agency's earnings and the sums over the hosts,
 * next to the commission from the configuration. Changes of the state reach it through the render
 * of the screen above it.
 */
function StatsSection({
  state,
  deps,
  onPickWeek,
}: {
  state: AgencyDashboardState;
  deps: AgencyDashboardScreenDeps;
  onPickWeek: () => void;
}) {
  // The configuration list is not part of the dashboard state. Without this subscription a
  // commission that arrives or changes later would stay unseen until something else rendered the
  // screen.
  useStore(deps.common);
  // Null means that the list gives no commission, and it is shown as a dash. When two entries
  // carry the attribute, with 10 and 99, the result is 10.
  const commission = commissionValue(deps.common.configs);
  // The host figures are sums over the hosts: without them they are unknown, not 0.
  const hostsFailed = !state.loading && state.errorMessage !== null;
  // The three amounts summed over hosts pass through here, so a failed load turns ₹0 into a dash
  // in all of them. The agency income does not, because it has its own request. While a load is
  // running `hostsFailed` is false, so the dashes and the error box below give way during a retry.
  const figure = (text: string) => (hostsFailed ? NOT_LOADED : text);
  // The agency income waits on `earningsLoading` alone, so a slow or failed hosts request does not
  // hold it back. Retry below asks for the hosts again and leaves the earnings as they are.
  return (
    <View style={styles.section}>
      <View style={styles.sectionRow}>
        <XText role="heading" style={[styles.sectionTitle, { fontSize: sp(17) }]}>
          Earnings Overview
        </XText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Week: ${state.selectedWeek?.label ?? ''}`}
          accessibilityHint="Opens the week picker"
          onPress={onPickWeek}
          style={styles.weekChip}
          testID="week-chip"
        >
          <AppGlyph name="calendar" color={PURPLE} size={16} />
          <XText style={{ fontSize: sp(13), color: PURPLE, fontWeight: '600' }}>
            {state.selectedWeek?.label ?? ''}
          </XText>
          <AppGlyph name="expandMore" color={PURPLE} size={18} />
        </Pressable>
      </View>
      <View style={styles.incomeBanner} testID="agency-income">
        <View style={styles.sectionRow}>
          <View>
            <XText style={styles.white70}>Agency Income</XText>
            {state.earningsLoading ? (
              <ActivityIndicator
                color="#FFFFFF"
                size="small"
                accessibilityLabel="Loading agency income"
                style={styles.spinnerLeft}
              />
            ) : (
              <XText style={[styles.whiteBig, { fontSize: sp(28) }]} testID="agency-income-value">
                {rupees(state.agencyEarnings, 2)}
              </XText>
            )}
          </View>
          <AppGlyph name="wallet" color="#FFFFFF" size={32} />
        </View>
        <View style={styles.bannerDivider} />
        <View style={styles.sectionRow}>
          <EarningsItem
            title="Host Income"
            value={figure(rupees(state.totalBeansInr, 0))}
            subtitle={hostsFailed ? 'Not loaded' : `${whole(state.totalHostIncomeBeans)} Beans`}
            testID="host-income"
          />
          <EarningsItem
            title="Commission"
            value={commission === null ? '–' : `${commission}%`}
            subtitle="Your share"
            testID="commission"
          />
        </View>
      </View>
      <View style={styles.incomeRow}>
        <IncomeCard
          title="Call Income"
          value={figure(rupees(state.totalCallIncomeInr, 0))}
          icon="call"
          color={GREEN}
          testID="call-income"
        />
        <IncomeCard
          title="Chat Income"
          value={figure(rupees(state.totalChatIncomeInr, 0))}
          icon="chatBubble"
          color={BLUE}
          testID="chat-income"
        />
      </View>
      {hostsFailed ? (
        <View style={styles.errorBox} testID="host-income-error" role="alert">
          <XText style={{ color: RED, textAlign: 'center' }}>Failed to load host income</XText>
          <RetryButton onTap={() => void state.loadHosts()} testID="host-income-retry" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A small labelled count of beans in a card's bottom row; the dot repeats the colour its kind of
 * income has elsewhere on the page.
 */
function StatItem({ label, value, color }: { label: string; value: number; color: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.statItem}>
      <XText style={{ fontSize: sp(11), color: colors.onSurfaceVariant }}>{label}</XText>
      <View style={styles.statValue}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <XText style={{ fontSize: sp(13), fontWeight: '600' }}>{whole(value)}</XText>
      </View>
    </View>
  );
}

/**
 * One host of the leaderboard. The rank is the host's position in the list received, so the card
 * depends on the caller keeping the answer's order.
 */
function HostCard({
  host,
  index,
  inr,
  onOpen,
}: {
  host: ChatUserModel;
  index: number;
  /**
   * Undefined when the state's map holds no amount for this host.
   */
  inr: number | undefined;
  onOpen: () => void;
}) {
  const { colors } = useAppTheme();
  // Undefined from the fourth card on, and this one value then decides border, circle colour and
  // opacity together.
  const medal = MEDALS[index];
  // Replaces a missing name, but an empty string passes through unchanged.
  const name = host.name ?? 'Unknown';
  // One total feeds the headline, the spoken label and the "Total" item, so they cannot differ.
  // For 9000 video, 996 audio and 0 chat beans it is 9996, and the bottom row splits it into 9996
  // for calls and 0 for chat.
  const beans = hostBeans(host);
  // Two decimals here, where the section totals use none: 999.6 is shown as ₹999.60. A host
  // without a converted amount gets the fixed text, so the column keeps its layout.
  const value = inr === undefined ? '₹0.00' : rupees(inr, 2);
  // The whole card is one button, so its label has to carry rank, name, id, rupees and beans; a
  // screen reader would otherwise not announce the figures inside it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Rank ${index + 1}, ${name}, ID: ${host.code}, ${value}, ${whole(beans)} beans`}
      onPress={onOpen}
      testID={`leader-${host.code}`}
      style={[
        styles.hostCard,
        { backgroundColor: colors.surface, borderColor: medal ? tint(medal, '55') : tint(FAINT, '30') },
      ]}
    >
      <View style={styles.hostTop}>
        <View style={[styles.rank, { backgroundColor: tint(medal ?? FAINT, medal ? '2E' : '1A') }]}>
          <XText
            style={{ color: MEDAL_TEXT[index] ?? GREY_TEXT, fontWeight: '800', fontSize: sp(13) }}
            testID="leader-rank"
          >
            {String(index + 1)}
          </XText>
        </View>
        <HostAvatar uri={host.profilePic} size={44} verified={host.verified} />
        <View style={styles.flex}>
          <XText
            style={{ fontSize: sp(15), fontWeight: '700' }}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="leader-name"
          >
            {name}
          </XText>
          <XText style={{ fontSize: sp(12), color: colors.onSurfaceVariant }}>{`ID: ${host.code}`}</XText>
        </View>
        <View style={styles.hostRight}>
          <XText style={{ fontSize: sp(15), fontWeight: '700', color: PURPLE }} testID="leader-inr">
            {value}
          </XText>
          <View style={styles.statValue}>
            <AppGlyph name="beans" color="#F5A623" size={14} />
            <XText style={{ fontSize: sp(12) }} testID="leader-beans">
              {whole(beans)}
            </XText>
          </View>
        </View>
        <AppGlyph name="chevronRight" color={colors.onSurfaceVariant} size={20} />
      </View>
      <View style={styles.hostStats}>
        <StatItem label="Total" value={beans} color={PURPLE} />
        <View style={styles.rule} />
        <StatItem label="Calls" value={host.audio + host.video} color={GREEN} />
        <View style={styles.rule} />
        <StatItem label="Chat" value={host.chatBeans} color={BLUE} />
      </View>
    </Pressable>
  );
}

/**
 * Picks one of four bodies under a title row that stays in place. The order of the tests matters,
 * because an empty host list alone does not tell whether the load is running, has failed or found
 * nobody.
 */
function Leaderboard({ state, deps }: { state: AgencyDashboardState; deps: AgencyDashboardScreenDeps }) {
  const { colors } = useAppTheme();
  let body: React.ReactNode;
  // Tested first, so a reload shows its spinner in place of the previous list or failure, and "No
  // hosts yet" cannot appear before an answer has come.
  if (state.loading) {
    body = (
      <View style={styles.centred} testID="leaderboard-loading">
        <ActivityIndicator color={PURPLE} accessibilityLabel="Loading hosts" />
        <XText style={{ color: colors.onSurfaceVariant }}>Loading hosts...</XText>
      </View>
    );
  } else if (state.errorMessage !== null) {
    // Must come before the check for an empty list: a failed first load has no hosts either and
    // would otherwise invite the user to share the code. Its Retry calls the same `loadHosts` as
    // the one in the earnings section, so either button repairs both places.
    body = (
      <View style={styles.errorBox} testID="leaderboard-error" role="alert">
        <AppGlyph name="error" color={RED} size={28} />
        <XText style={{ color: RED, textAlign: 'center' }}>{state.errorMessage}</XText>
        <RetryButton onTap={() => void state.loadHosts()} testID="leaderboard-retry" />
      </View>
    );
  } else if (state.hosts.length === 0) {
    // Reached when no load is running, none has failed and the list is empty, so the message
    // states a fact.
    body = (
      <View style={styles.centred} testID="leaderboard-empty">
        <View style={styles.emptyCircle}>
          <AppGlyph name="people" color={PURPLE} size={32} />
        </View>
        <XText style={{ fontSize: sp(16), fontWeight: '700' }}>No hosts yet</XText>
        <XText style={{ color: colors.onSurfaceVariant }}>Share your code to invite hosts</XText>
      </View>
    );
  } else {
    // Keyed by the load, so the entrance plays again after each one.
    body = state.hosts.map((host, index) => (
      <RiseIn key={`${state.loadNumber}-${host.id}`} index={index}>
        <HostCard
          host={host}
          index={index}
          inr={state.totalInr.get(host.id)}
          onOpen={() => void deps.navigator.pushNamed('/public-profile', host.code)}
        />
      </RiseIn>
    ));
  }
  // The conversion spinner sits in the title row, outside the four bodies, so the cards can be
  // read while their rupees are still being worked out. The count follows the list itself and
  // disappears when that is empty.
  return (
    <View style={styles.section} testID="leaderboard">
      <View style={styles.leaderTitle}>
        <XText role="heading" style={[styles.sectionTitle, { fontSize: sp(17) }]}>
          Top Performers
        </XText>
        {state.hosts.length > 0 ? (
          <View style={styles.countPill} testID="leaderboard-count">
            <XText style={{ color: '#FFFFFF', fontSize: sp(12), fontWeight: '700' }}>
              {String(state.hosts.length)}
            </XText>
          </View>
        ) : null}
        <View style={styles.flex} />
        {state.converting ? (
          <ActivityIndicator color={PURPLE} size="small" accessibilityLabel="Converting beans" testID="converting" />
        ) : null}
      </View>
      {body}
    </View>
  );
}

/**
 * The content of the week dialog. It holds no selection of its own: a tap reports the week and the
 * caller closes the dialog, so the mark does not move while the sheet is open.
 */
function WeekPicker({
  weeks,
  selected,
  onChoose,
  onClose,
}: {
  weeks: WeekOption[];
  /**
   * The label of the current week; undefined leaves all rows unchecked.
   */
  selected: string | undefined;
  /**
   * Also called for the row already selected, which is how the user reloads the current week.
   */
  onChoose: (week: WeekOption) => void;
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  // With "box-none" the full-screen view takes no touches itself, while the sheet inside it does,
  // so touches beside the sheet reach whatever lies behind.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" role="dialog" aria-modal aria-label="Select Week">
      <BottomSheetFrame testID="week-picker">
        <View style={styles.sheetHead}>
          <XText role="heading" style={{ fontSize: sp(18), fontWeight: '700' }}>
            Select Week
          </XText>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
            <AppGlyph name="close" color={colors.onSurface} size={22} />
          </Pressable>
        </View>
        <View style={styles.sheetDivider} />
        <View role="radiogroup" aria-label="Weeks">
          {weeks.map((week) => {
            // Weeks are told apart by label, which also serves as React key and test id, so two
            // options with the same label would both appear checked and clash as keys.
            const isSelected = week.label === selected;
            return (
              <Pressable
                key={week.label}
                role="radio"
                aria-checked={isSelected}
                aria-label={`${week.label}, ${week.displayRange}`}
                onPress={() => onChoose(week)}
                testID={`week-${week.label}`}
                style={[styles.weekRow, isSelected ? styles.weekRowSelected : null]}
              >
                <View style={[styles.weekCircle, isSelected ? styles.weekCircleOn : { borderColor: FAINT }]}>
                  {isSelected ? <AppGlyph name="check" color="#FFFFFF" size={14} /> : null}
                </View>
                <View>
                  <XText style={{ fontSize: sp(15), fontWeight: '600', color: isSelected ? PURPLE : colors.onSurface }}>
                    {week.label}
                  </XText>
                  <XText style={{ fontSize: sp(12), color: GREY_TEXT }}>{week.displayRange}</XText>
                </View>
              </Pressable>
            );
          })}
        </View>
      </BottomSheetFrame>
    </View>
  );
}

/** The agency's identity and referral link, the selected week's earnings and its top ten hosts ("/agency-dashboard"). */
export function AgencyDashboard({ deps: given }: { deps?: Partial<AgencyDashboardScreenDeps> }) {
  // The initializer runs for the first render, so the dependencies stay the same for the life of
  // the screen and a later change of the prop has no effect. Given entries are spread last and win
  // over the defaults, even one that is explicitly undefined.
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  // Built once from the same dependencies. Creating it on each render would lose the loaded data
  // and start the effect below again.
  const [state] = useState(() => new AgencyDashboardState(deps));
  // This subscription redraws all three sections. They receive the same state object every time,
  // so wrapping one in `React.memo` would stop it from following the state, as its props never
  // look changed.
  useStore(state);
  const { colors } = useAppTheme();

  // Loading begins after mounting, not during the render. `state` keeps its identity, so the
  // effect runs once per mount, and its cleanup marks the state as disposed, which the week picker
  // below checks.
  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);

  // The dialog is awaited as a promise: choosing a row closes it with that week, and the close
  // button closes it without a value, which leaves the selection untouched.
  const pickWeek = () => {
    void showAppDialog<WeekOption>(
      (close) => (
        <WeekPicker
          weeks={state.weekOptions}
          selected={state.selectedWeek?.label}
          onChoose={(week) => close(week)}
          onClose={() => close()}
        />
      ),
      { title: 'Select Week' },
    ).then((week) => {
      // The answer can arrive after the screen is gone, and a disposed state must not start
      // another load. The week is not compared with the selected one, so picking the same week
      // loads it again.
      if (week && !state.disposed) void state.selectWeek(week);
    });
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="agency-dashboard">
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <Header deps={deps} />
        <StatsSection state={state} deps={deps} onPickWeek={pickWeek} />
        <Leaderboard state={state} deps={deps} />
        <View style={styles.gap} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads, so it can use the constants and `tint` declared above but
 * not the theme's colours, which come from a hook and are added inline by the components. The
 * transparent border of `weekRow` reserves the width that `weekRowSelected` colours, so a row does
 * not shift when it is selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  flex: { flex: 1 },
  header: { padding: 16, gap: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: PURPLE,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pillText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
  card: { borderRadius: 18, padding: 16, gap: 12 },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  briefcase: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontWeight: '800', letterSpacing: 2 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: PURPLE,
    borderRadius: 14,
    paddingVertical: 12,
  },
  shareText: { color: '#FFFFFF', fontWeight: '700' },
  section: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontWeight: '700' },
  weekChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tint(PURPLE, '55'),
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  incomeBanner: { backgroundColor: PURPLE, borderRadius: 18, padding: 16, gap: 12 },
  white70: { color: '#FFFFFF', fontSize: 12 },
  whiteBig: { color: '#FFFFFF', fontWeight: '800' },
  spinnerLeft: { alignSelf: 'flex-start', marginVertical: 8 },
  bannerDivider: { height: 1, backgroundColor: 'rgba(255,255,255,0.25)' },
  earningsItem: { flex: 1, alignItems: 'center', gap: 2 },
  incomeRow: { flexDirection: 'row', gap: 12 },
  incomeCard: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
  incomeIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  leaderTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countPill: { backgroundColor: PURPLE, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  centred: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: tint(PURPLE, '1A'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBox: {
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: RED,
    backgroundColor: tint(RED, '14'),
  },
  hostCard: { borderRadius: 16, borderWidth: 1, padding: 12, gap: 10, marginBottom: 10 },
  hostTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rank: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  hostRight: { alignItems: 'flex-end', gap: 2 },
  hostStats: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
    paddingTop: 8,
  },
  statItem: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  rule: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: '#D0D0D0' },
  gap: { height: 40 },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  sheetDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0' },
  weekRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 4,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  weekRowSelected: { backgroundColor: tint(PURPLE, '14'), borderColor: PURPLE },
  weekCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekCircleOn: { backgroundColor: PURPLE, borderColor: PURPLE },
});
