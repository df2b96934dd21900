/*
 * Shows followers and followed people side by side in a horizontal pager with a tab bar above it.
 * `tab` holds the selected index and is set from two sides: a tap sets it and scrolls the pager,
 * while a drag sets it from the scroll position. Two `PagedPeople` lists live as long as the
 * screen, load together at the start and are reloaded together after a profile visit or a follow
 * change. Refs carry the values that must be seen at once, without waiting for a render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XText } from '@/components/XText';
import type { ChatUserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { sp } from '@/core/utils/size';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PeopleItem } from '../components/PeopleItem';
import { PeopleList } from '../components/PeopleList';
import { ProfileGlyph } from '@/components/profile-icons';
import { EmptyState, ScreenTopBar } from '../components/profile-parts';
import { ProfileController } from '@/core/controllers/profile';
import { PagedPeople } from './paged-people';

/**
 * The order is shared with the pair of lists and the pager's pages, and index 1 is the one whose
 * rows get a follow button. The names also form titles and test ids, so renaming a tab changes
 * those too.
 */
const TABS = [
  { name: 'Followers', message: 'People who follow you will\nappear here' },
  { name: 'Following', message: 'People you follow will\nappear here' },
] as const;

/** The tab a route's index opens: an index outside the tabs opens the nearest one. */
export function tabOfIndex(index: unknown): number {
  // Route arguments are untyped, so anything that is not a usable number opens the first tab.
  if (typeof index !== 'number' || Number.isNaN(index)) return 0;
  // Rounds first and then limits to 0..1: 0.6 gives 1, 5 gives 1 and -3 gives 0. The scroll
  // handler relies on the same rounding for positions between two pages.
  return Math.min(Math.max(Math.round(index), 0), TABS.length - 1);
}

export interface PeoplesDeps {
  controller: Pick<ProfileController, 'followersResult' | 'followingsResult' | 'toggleFollow'>;
  signedIn: () => { id: string; token: string } | null;
  navigator: { pushNamed: PushNamed };
}

const defaultDeps = (): PeoplesDeps => ({
  controller: new ProfileController(),
  // A function, so the user is looked up at each call and not fixed when the screen is created.
  signedIn: () => authProvider().user,
  navigator: navigatorKey,
});

/** The signed-in user's followers and the people the user follows, on two tabs. */
export function PeoplesScreen({ initialTab, deps: given }: { initialTab?: unknown; deps?: Partial<PeoplesDeps> }) {
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  const [lists] = useState(() => {
    // Evaluated for each page request, so id and token are those of the user signed in at that
    // moment.
    const me = () => ({ id: deps.signedIn()?.id ?? '', token: deps.signedIn()?.token ?? '' });
    return [
      new PagedPeople((page) => deps.controller.followersResult(me().id, page, me().token)),
      new PagedPeople((page) => deps.controller.followingsResult(me().id, page, me().token)),
    ] as const;
  });
  const [tab, setTab] = useState(() => tabOfIndex(initialTab));
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const isMounted = useIsMounted();
  // Holds the ids whose follow request is still unanswered, not the people being followed. A ref
  // is used so that a second tap sees the entry before any render.
  const following = useRef(new Set<string>());
  const { colors } = useAppTheme();

  useEffect(() => {
    // Both lists start loading at once, so the other tab may already be filled when it is first
    // opened.
    for (const list of lists) void list.loadNext();
    return () => lists.forEach((list) => list.dispose());
  }, [lists]);

  // Both lists are read again, because a change to one person can alter their row on either tab.
  const refreshData = useCallback(() => {
    for (const list of lists) void list.refresh();
  }, [lists]);

  // The page a tap scrolls to: the pages passed on the way there do not change the tab.
  const scrollTarget = useRef<number | null>(null);

  const select = useCallback(
    (index: number) => {
      setTab(index);
      // Set before the scroll starts, so the scroll events of the animation are recognised as
      // belonging to this tap.
      scrollTarget.current = index;
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [width],
  );

  // A copy of `tab` for the layout callback below. Reading `tab` there directly would make it a
  // dependency and give the pager a new callback with each tab change.
  const shownTab = useRef(tab);
  useEffect(() => {
    shownTab.current = tab;
  }, [tab]);
  // The first tab shown may be the second page, and a new size moves the pages: keep the tab's page in view.
  const onPagerLayout = useCallback(
    () => pager.current?.scrollTo({ x: shownTab.current * width, animated: false }),
    [width],
  );

  const onPageScrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the window has a width, the division below would give no usable index.
      if (width <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      const target = scrollTarget.current;
      if (target !== null) {
        // After a tap, positions on the way are ignored until the page is less than 1 from its
        // target. With a width of 400 and target 1, x = 120 changes nothing and x = 399.5 ends the
        // wait, so later scroll events count as a drag again.
        if (Math.abs(x - target * width) < 1) scrollTarget.current = null;
        return;
      }
      // While dragging, the tab changes at the halfway point: with a width of 400, x = 150 gives
      // 0.375 and stays on tab 0, and x = 250 gives 0.625 and selects tab 1.
      setTab(tabOfIndex(x / width));
    },
    [width],
  );

  const open = useCallback(
    async (person: ChatUserModel) => {
      // Settles when the profile is left, so the reload picks up what was changed there.
      await deps.navigator.pushNamed('/public-profile', person.code);
      if (isMounted()) refreshData();
    },
    [deps, isMounted, refreshData],
  );

  const handleFollow = useCallback(
    async (person: ChatUserModel) => {
      // A second tap on the same person is dropped while the first request is pending; it would
      // otherwise toggle the follow back. Other people can still be toggled meanwhile.
      if (following.current.has(person.id)) return;
      following.current.add(person.id);
      await deps.controller.toggleFollow(person.id, deps.signedIn()?.token ?? '', person.isFollowing);
      // Released before the reload, so the person can be toggled again while the lists are being
      // read. The row is not removed by hand: an unfollowed person leaves the list through that
      // reload.
      following.current.delete(person.id);
      // Read both lists again, also when the answer did not come back accepted: it may have been lost after the backend acted.
      if (isMounted()) refreshData();
    },
    [deps, isMounted, refreshData],
  );

  // Makes the row function for one page, with the index fixed in it, so the two lists share the
  // handlers and differ in whether the follow button is shown.
  const rowOf = (index: number) =>
    function Row(person: ChatUserModel) {
      return (
        <PeopleItem
          user={person}
          showFollowButton={index === 1}
          onFollow={() => void handleFollow(person)}
          onTap={() => void open(person)}
        />
      );
    };

  // Both pages stay rendered, so the one out of view is hidden from screen readers by hand:
  // `accessibilityElementsHidden` does this on iOS and `importantForAccessibility` on Android.
  // Each page is as wide as the window, which is what the scroll calculations above assume.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="peoples-screen">
      <ScreenTopBar title="Peoples" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t, index) => {
          const selected = index === tab;
          return (
            <Pressable
              key={t.name}
              testID={`tab-${t.name}`}
              accessibilityRole="tab"
              accessibilityLabel={t.name}
              aria-selected={selected}
              onPress={() => select(index)}
              style={[styles.tab, { borderBottomColor: selected ? colors.primary : 'transparent' }]}
            >
              <XText
                style={[styles.tabText, { fontSize: sp(15), color: selected ? colors.primary : colors.onSurface }]}
              >
                {t.name}
              </XText>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={onPagerLayout}
        onScroll={onPageScrolled}
        scrollEventThrottle={32}
        style={styles.pager}
      >
        {TABS.map((t, index) => (
          <View
            key={t.name}
            style={{ width }}
            accessibilityElementsHidden={index !== tab}
            importantForAccessibility={index === tab ? 'auto' : 'no-hide-descendants'}
          >
            <PeopleList
              list={lists[index]}
              renderRow={rowOf(index)}
              testID={`${t.name.toLowerCase()}-list`}
              empty={
                <EmptyState
                  picture={<ProfileGlyph name="person" color={colors.primary} size={80} />}
                  title={`No ${t.name} Yet`}
                  message={t.message}
                />
              }
            />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Every tab keeps its 2 wide bottom border, transparent when not selected, so the text does not
 * move when the selection changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  tabText: { fontWeight: '600' },
  pager: { flex: 1 },
});
