/*
 * Draws a searchable list of hosts on top of a state object that does the loading, searching and
 * paging. The screen builds that object once, starts the first load on mount and disposes it on
 * unmount; user actions go to it as method calls, and its changes come back through the store
 * subscription as a new render. The screen itself keeps just the text in the search box and the
 * pull-to-refresh flag. On each render one body is chosen from the state: error, skeleton, empty
 * message or list.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import type { ChatUserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';
import { useStore } from '@/core/state';
import { PersonRowSkeleton } from '@/components/person-row';
import { AgencyController } from '@/core/controllers/agency';
import { AgencyHostsState, type AgencyHostsDeps } from './agency-hosts-state';
import { BLUE_TEXT, HostAvatar, PURPLE, RED, RetryButton } from './agency-parts';

export interface AgencyHostsScreenDeps extends AgencyHostsDeps {
  navigator: { pushNamed: PushNamed; pop(): void };
}

/**
 * A function rather than a constant, so the controller is created when a screen first renders and
 * not when the module is imported. It runs even if the caller supplies every dependency.
 */
const defaultDeps = (): AgencyHostsScreenDeps => ({
  agency: new AgencyController(),
  // Read at call time, so a retry after signing in sees the new token. A missing user, a missing
  // token and an empty one all become null.
  token: () => authProvider().user?.token || null,
  navigator: navigatorKey,
});

const SKELETON_ROWS = 8;

/**
 * The label on the Pressable stands in for the texts inside it for a screen reader, so name, ID
 * and verified mark are repeated there. Just a null or undefined name becomes "Unknown"; an empty
 * string would be shown as it is.
 */
function HostRow({ host, onOpen }: { host: ChatUserModel; onOpen: () => void }) {
  const { colors } = useAppTheme();
  const name = host.name ?? 'Unknown';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ID: ${host.code}${host.verified ? ', Verified' : ''}`}
      accessibilityHint="Opens the profile"
      onPress={onOpen}
      style={styles.row}
      testID={`agency-host-${host.code}`}
    >
      <HostAvatar uri={host.profilePic} size={48} />
      <View style={styles.flex}>
        <XText style={{ fontSize: sp(15), fontWeight: '700' }} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </XText>
        <XText style={{ fontSize: sp(12), color: colors.onSurfaceVariant }}>{`ID: ${host.code}`}</XText>
      </View>
      {host.verified ? (
        <View style={styles.verified} testID="verified-pill">
          <AppGlyph name="verified" color={BLUE_TEXT} size={14} />
          <XText style={{ fontSize: sp(11), color: BLUE_TEXT, fontWeight: '600' }}>Verified</XText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the error view and both empty views; children hold the action, such as the Retry
 * button, and an absent text leaves no gap.
 */
function Message({
  glyph,
  title,
  text,
  children,
  testID,
}: {
  glyph: React.ReactNode;
  title: string;
  text?: string;
  children?: React.ReactNode;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.message} testID={testID}>
      {glyph}
      <XText style={{ fontSize: sp(17), fontWeight: '700', textAlign: 'center' }}>{title}</XText>
      {text ? (
        <XText style={{ fontSize: sp(14), color: colors.onSurfaceVariant, textAlign: 'center' }}>{text}</XText>
      ) : null}
      {children}
    </View>
  );
}

/** Every host of the agency, paged by 20, searchable, each row opening the host's profile ("/agency-hosts"). */
export function AgencyHostsScreen({ deps: given }: { deps?: Partial<AgencyHostsScreenDeps> }) {
  // Both initialisers run on the first render alone, so a deps prop that changes later has no
  // effect. Given entries are spread last and win; a key passed explicitly as undefined would also
  // replace its default.
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  const [state] = useState(() => new AgencyHostsState(deps));
  // The box text lives here, apart from state.search, so typing shows at once while the search
  // itself waits for a pause.
  const [field, setField] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  useStore(state);
  const { colors } = useAppTheme();

  useEffect(() => {
    // loadHosts is not awaited because its result arrives through the store. The cleanup disposes
    // the state so that the object does not outlive its screen.
    void state.loadHosts();
    return () => state.dispose();
  }, [state]);

  const changeText = (text: string) => {
    setField(text);
    state.onSearchChanged(text);
  };
  // Both halves are needed: the box is controlled by field, and the state holds the search that
  // the list was loaded with.
  const clear = () => {
    setField('');
    void state.clearSearch();
  };
  const toggle = () => {
    // searchShown must be read before the toggle flips it. The text is dropped on closing, since
    // field outlives the hidden input and the old query would be back in the box on reopening.
    if (state.searchShown) setField('');
    state.toggleSearchBar();
  };
  // Used by the pull gesture and by Retry. The flag covers the whole of refreshHosts, so the
  // spinner stays until that promise settles.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await state.refreshHosts();
    setRefreshing(false);
  }, [state]);

  // Kept stable across renders, as deps never changes, so typing or a loading flag does not hand
  // the list a new row renderer. The profile route takes the host's code, while the list key is
  // its id.
  const renderItem = useCallback(
    ({ item }: { item: ChatUserModel }) => (
      <HostRow host={item} onOpen={() => void deps.navigator.pushNamed('/public-profile', item.code)} />
    ),
    [deps],
  );

  // The order of the branches matters. The first three all require an empty list, so rows already
  // loaded stay visible when a later request fails or a reload runs. An empty list counts as "no
  // hosts" just when there is neither an error nor a first page on its way.
  let body: React.ReactNode;
  if (state.errorText !== null && state.hosts.length === 0) {
    body = (
      <Message
        glyph={<AppGlyph name="error" color={RED} size={48} />}
        title={state.errorText}
        testID="agency-hosts-error"
      >
        <RetryButton onTap={() => void refresh()} testID="agency-hosts-retry" />
      </Message>
    );
  } else if (state.firstPageLoading && state.hosts.length === 0) {
    body = (
      <View testID="agency-hosts-loading" accessibilityLabel="Loading" aria-busy>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <PersonRowSkeleton key={i} />
        ))}
      </View>
    );
  } else if (state.hosts.length === 0) {
    // A null search means the unfiltered list is empty; anything else means the query matched
    // nothing, which needs different advice.
    body =
      state.search === null ? (
        <Message
          glyph={<AppGlyph name="people" color={PURPLE} size={56} />}
          title="No hosts yet"
          text="Hosts will appear here once they join"
          testID="agency-hosts-empty"
        />
      ) : (
        <Message
          glyph={<AppGlyph name="people" color={PURPLE} size={56} />}
          title="No hosts found"
          text="Try searching with a different query"
          testID="agency-hosts-empty"
        />
      );
  } else {
    // extraData carries the state's version so that rows are drawn again even when data is the
    // same array. The threshold of 0.1 asks for the next page when the end is within a tenth of
    // the visible height. The footer spinner is separate from the pull spinner.
    body = (
      <FlashList
        testID="agency-hosts-list"
        data={state.hosts}
        extraData={state.version}
        keyExtractor={(host) => host.id}
        renderItem={renderItem}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />}
        onEndReached={() => state.loadMoreHosts()}
        onEndReachedThreshold={0.1}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        alwaysBounceVertical
        ListFooterComponent={
          state.loadingMore ? (
            <View style={styles.more} testID="agency-hosts-more">
              <ActivityIndicator color={PURPLE} accessibilityLabel="Loading more" />
            </View>
          ) : null
        }
      />
    );
  }

  // The top bar and search box stay outside body, so the input keeps its focus while the area
  // below switches between skeleton, message and list.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="agency-hosts-screen">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => deps.navigator.pop()}
        >
          <AppGlyph name="arrowBack" color={colors.onSurface} size={24} />
        </Pressable>
        <XText role="heading" style={[styles.title, { fontSize: sp(18) }]}>
          Hosts
        </XText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.searchShown ? 'Close search' : 'Search'}
          hitSlop={12}
          onPress={toggle}
          testID="agency-hosts-search-toggle"
        >
          {state.searchShown ? (
            <AppGlyph name="close" color={colors.onSurface} />
          ) : (
            <AppGlyph name="search" color={colors.onSurface} />
          )}
        </Pressable>
      </View>
      {state.searchShown ? (
        <View style={[styles.search, { backgroundColor: colors.surfaceContainerHighest }]}>
          <AppGlyph name="search" color={colors.onSurfaceVariant} size={20} />
          <TextInput
            value={field}
            onChangeText={changeText}
            placeholder="Search hosts..."
            placeholderTextColor={colors.onSurfaceVariant}
            aria-label="Search hosts"
            autoFocus
            style={[styles.input, { color: colors.onSurface }]}
            testID="agency-hosts-search"
          />
          {field ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={10}
              onPress={clear}
              testID="agency-hosts-clear"
            >
              <AppGlyph name="close" color={colors.onSurfaceVariant} size={18} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.flex}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * The divider's left margin lines it up with the host's name: 16 of row padding, 48 of avatar and
 * 12 of gap make 76. A change to any of these in the row has to be carried over here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(45,140,255,0.12)',
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 76 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  more: { padding: 16, alignItems: 'center' },
});
