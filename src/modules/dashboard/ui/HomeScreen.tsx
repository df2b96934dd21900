import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CountryPicker, type Country } from '@/components/CountryPicker';
import { ConfirmationDialog, ClockIcon, showOnlineStatusDialog, showVerificationDialog } from '@/components/dialogs';
import { AuthProviderScope, authProvider, type AuthProvider } from '@/core/providers/auth';
import { CommonProviderScope, commonProvider, type CommonProvider } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { Store, useStore } from '@/core/state';
import { afterFirstContent, markFirstContentAfterPaint } from '@/core/utils/first-content';
import { permissionService } from '@/core/utils/permission';
import { showToast } from '@/core/utils/toast';
import { DARK_SURFACE, type AppTheme } from '@/core/theme/theme';
import { themedStyles } from '@/core/theme/themed-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ChatController } from '@/core/controllers/chat';
import { ProfileController } from '@/core/controllers/profile';
import { SplashController } from '@/core/controllers/splash';
import { appLinks } from '@/platform/app-links';
import { backKey } from '@/platform/back-key';
import { pushMessaging } from '@/platform/messaging';
import { preferences } from '@/platform/preferences';
import { FilterSortSheet, type FilterSortResult } from '../components/FilterSort';
import { HomeTabRow } from '../components/HomeTabRow';
import { HomeTopBar } from '../components/HomeTopBar';
import { HostGrid } from '../components/HostGrid';
import { ListingEmpty, ListingError, ListingMoreSpinner } from '../components/ListingStates';
import { useHolder } from '../components/use-selected';
import { HomeProviderScope, homeProvider, type HomeProvider } from '@/core/providers/home';
import { HomeScreenState, type HomeDeps } from './home-state';

const AMBER = '#FFC107';
const NO_HOSTS: readonly never[] = [];

export const KYC_REVIEW_MESSAGE =
  'Your KYC documents have been submitted and are currently under review. You will be able to go online once your verification is approved.';

function showKycUnderReviewDialog(): Promise<void> {
  return ConfirmationDialog.show({
    title: 'KYC Under Review',
    message: KYC_REVIEW_MESSAGE,
    icon: ClockIcon,
    iconColor: AMBER,
    iconBackgroundColor: 'rgba(255,193,7,0.15)',
    cancelLabel: 'Dismiss',
    confirmLabel: 'OK',
    onConfirm: () => undefined,
    barrierDismissible: true,
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function defaultHomeDeps(auth: AuthProvider, common: CommonProvider, home: HomeProvider): HomeDeps {
  return {
    auth,
    common,
    home,
    catalogues: new SplashController(),
    profile: new ProfileController(),
    preferences,
    appLinks,
    messaging: pushMessaging,
    permissions: permissionService,
    navigator: navigatorKey,
    makeChatController: (token) => new ChatController(token),
    // Called through, so the dialogs' modules load when one is first shown.
    dialogs: {
      onlineStatus: (going) => showOnlineStatusDialog(going),
      verification: () => showVerificationDialog(),
      kycUnderReview: () => showKycUnderReviewDialog(),
    },
    toast: showToast,
    nextFrame,
    afterFirstContent,
  };
}

/**
 * What the grid shows of the listing: a new object only when one of these
 * changed, so a change elsewhere in the holder (a next page starting to load)
 * does not draw the grid again.
 */
interface ListingSnapshot {
  readonly users: HomeProvider['users'];
  readonly isLoading: boolean;
  readonly error: string | null;
}

const snapshots = new WeakMap<HomeProvider, { version: number; snapshot: ListingSnapshot }>();

function listingSnapshot(home: HomeProvider): ListingSnapshot {
  const cached = snapshots.get(home);
  if (cached?.version === home.version) return cached.snapshot;
  const was = cached?.snapshot;
  const snapshot =
    was && was.users === home.users && was.isLoading === home.isLoading && was.error === home.error
      ? was
      : { users: home.users, isLoading: home.isLoading, error: home.error };
  snapshots.set(home, { version: home.version, snapshot });
  return snapshot;
}

/** What the grid and the spinner under it show of the listing. */
interface ShownListing {
  readonly listing: ListingSnapshot;
  readonly loadingMore: boolean;
}

const shownNow = (home: HomeProvider): ShownListing => ({
  listing: listingSnapshot(home),
  loadingMore: home.isLoadingMore,
});

/** The listing grew by a next page, and nothing else changed. */
function isNextPage(was: ListingSnapshot, next: ListingSnapshot): boolean {
  return (
    next !== was &&
    !next.isLoading &&
    next.error === null &&
    was.users.length > 0 &&
    next.users.length > was.users.length
  );
}

/**
 * The listing as the grid shows it. A next page goes in a task after the one
 * that read its answer: its online hosts go in above the screen and move every
 * card, and that render and layout then have a task of their own, with a frame
 * free to be drawn before it. The spinner under the grid stays until the page
 * is in. Anything else (a first page, a reload, an error, a page starting to
 * load) shows at once.
 */
function useShownListing(home: HomeProvider): Store<ShownListing> {
  const [shown] = useState(() => new Store(shownNow(home)));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      timer = null;
      const was = shown.getSnapshot();
      const next = shownNow(home);
      if (next.listing !== was.listing || next.loadingMore !== was.loadingMore) shown.set(next);
    };
    const onChange = () => {
      if (isNextPage(shown.getSnapshot().listing, listingSnapshot(home))) {
        timer ??= setTimeout(take, 0);
        return;
      }
      if (timer !== null) clearTimeout(timer);
      take();
    };
    // What changed between the first render and now.
    onChange();
    const unsubscribe = home.subscribe(onChange);
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [home, shown]);
  return shown;
}

/**
 * The spinner under the grid while the next page loads. It listens itself:
 * the grid's footer stays the same element, so a page starting or ending to
 * load does not lay the whole list out again, only this.
 */
function MoreSpinner({ shown }: { shown: Store<ShownListing> }) {
  const loadingMore = useStore(shown, (s) => s.loadingMore);
  return loadingMore ? <ListingMoreSpinner /> : null;
}

interface ListingGridProps {
  listing: ListingSnapshot;
  footer: React.ReactElement;
  state: HomeScreenState;
  refreshing: boolean;
  onRefresh: () => void;
  background: string;
}

/** The grid and its states, drawn from one snapshot of the listing. */
const ListingGrid = memo(function ListingGrid({
  listing,
  footer,
  state,
  refreshing,
  onRefresh,
  background,
}: ListingGridProps) {
  const header = useMemo(() => <HomeTabRow />, []);
  const onEndReached = useCallback(() => state.onEndReached(), [state]);
  // The first page's answer (hosts, none, or an error) is the start's content.
  const [sawLoading, setSawLoading] = useState(false);
  if (listing.isLoading && !sawLoading) setSawLoading(true);
  const settled = listing.users.length > 0 || listing.error !== null || (sawLoading && !listing.isLoading);
  useEffect(() => {
    if (settled) markFirstContentAfterPaint();
  }, [settled]);
  let hosts = listing.users;
  let empty: React.ReactElement | null = null;
  if (listing.error !== null) {
    hosts = NO_HOSTS;
    empty = <ListingError error={listing.error} />;
  } else if (hosts.length === 0) {
    empty = <ListingEmpty />;
  }
  return (
    <HostGrid
      hosts={hosts}
      loading={listing.isLoading}
      onEndReached={onEndReached}
      header={header}
      footer={footer}
      empty={empty}
      refreshing={refreshing}
      onRefresh={onRefresh}
      background={background}
    />
  );
});

/**
 * The listing as it changes, never by scrolling. Not a deferred copy: the
 * list keeps its layout state across renders, and a render React set aside
 * would leave it laid out for hosts it was never given. A next page comes a
 * task later instead, in a render that is never set aside.
 */
function HomeListing({ state, home, background }: { state: HomeScreenState; home: HomeProvider; background: string }) {
  const shown = useShownListing(home);
  const listing = useStore(shown, (s) => s.listing);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void state.refresh().finally(() => setRefreshing(false));
  }, [state]);
  const footer = useMemo(() => <MoreSpinner shown={shown} />, [shown]);
  return (
    <ListingGrid
      listing={listing}
      footer={footer}
      state={state}
      refreshing={refreshing}
      onRefresh={onRefresh}
      background={background}
    />
  );
}

type Sheet = 'filter' | 'country' | null;

/** The dashboard's first page: the host listing with its tabs, filters and, for hosts, the online switch. */
export function HomeScreen({ deps }: { deps?: Partial<HomeDeps> }) {
  const theme = useAppTheme();
  const auth = useHolder(AuthProviderScope, authProvider);
  const common = useHolder(CommonProviderScope, commonProvider);
  const home = useHolder(HomeProviderScope, homeProvider);
  const [state] = useState(() => new HomeScreenState({ ...defaultHomeDeps(auth, common, home), ...deps }));
  const [sheet, setSheet] = useState<Sheet>(null);

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  // The back key closes an open sheet before the dashboard hears it.
  useEffect(() => {
    if (sheet === null) return;
    return backKey.addListener(() => {
      setSheet(null);
      return true;
    });
  }, [sheet]);

  const closeSheet = useCallback(() => setSheet(null), []);
  const onOnlineSwitchTap = useCallback(() => void state.onOnlineSwitchTap(), [state]);
  const onFilterTap = useCallback(() => setSheet('filter'), []);
  const onCountryTap = useCallback(() => setSheet('country'), []);
  const onApply = useCallback((result: FilterSortResult) => state.applyFilterSheet(result), [state]);
  const onCountry = useCallback(
    (country: Country) => {
      setSheet(null);
      state.applyCountry(country.code);
    },
    [state],
  );

  const background = backgroundOf(theme);
  return (
    <View testID="home-screen" style={[styles.page, pageLooks(theme).page]}>
      <HomeTopBar onOnlineSwitchTap={onOnlineSwitchTap} onFilterTap={onFilterTap} onCountryTap={onCountryTap} />
      <View style={styles.page}>
        <HomeListing state={state} home={home} background={background} />
      </View>
      {sheet === 'filter' ? (
        <FilterSortSheet
          visible
          onClose={closeSheet}
          sortBy={home.sortBy.value}
          gender={home.gender}
          country={home.country}
          languages={home.languages}
          search={home.search}
          onApply={onApply}
        />
      ) : null}
      {/* Made only when opened: its sheet and list would otherwise cost the first page's render. */}
      {sheet === 'country' ? <CountryPicker visible onSelect={onCountry} onClose={closeSheet} /> : null}
    </View>
  );
}

const backgroundOf = (theme: AppTheme) => (theme.brightness === 'dark' ? DARK_SURFACE : theme.colors.surface);
const pageLooks = themedStyles((theme) => StyleSheet.create({ page: { backgroundColor: backgroundOf(theme) } }));

const styles = StyleSheet.create({
  page: { flex: 1 },
});
