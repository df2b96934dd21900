/*
 * Shows a paged list of favourites and keeps it in step with what happens to a person. One
 * `PagedPeople` lives as long as the screen and does the loading, while `PeopleList` draws it
 * through `renderRow`. Opening a profile reads the list again on return; removing a favourite
 * drops the row locally when accepted and reads the list again otherwise. Work that continues
 * after an await checks that the screen is still mounted before it touches the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ChatUserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { LoadingOverlay } from '@/core/utils/loading';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { FavoriteItem } from '../components/FavoriteItem';
import { PeopleList } from '../components/PeopleList';
import { ProfileGlyph } from '@/components/profile-icons';
import { EmptyState, ScreenTopBar } from '../components/profile-parts';
import { ProfileController } from '@/core/controllers/profile';
import { PagedPeople } from './paged-people';

/**
 * Narrowed to the calls this screen makes, so a test can supply plain objects in place of the real
 * controller, navigator and overlay.
 */
export interface FavoritesDeps {
  controller: Pick<ProfileController, 'favouritesResult' | 'toggleFavourite'>;
  token: () => string;
  navigator: { pushNamed: PushNamed };
  overlay: { show(): void; dismiss(): void };
}

const defaultDeps = (): FavoritesDeps => ({
  controller: new ProfileController(),
  // Looked up at each request, so a token that changed while the screen was open is used from the
  // next call on.
  token: () => authProvider().user?.token ?? '',
  navigator: navigatorKey,
  overlay: { show: () => LoadingOverlay.show(), dismiss: () => LoadingOverlay.dismiss() },
});

/** The signed-in user's favourites, page by page; a row opens the profile or takes the mark off. */
export function FavoritesScreen({ deps: given }: { deps?: Partial<FavoritesDeps> }) {
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  // Created once in state: a new instance per render would lose the loaded pages.
  const [list] = useState(() => new PagedPeople((page) => deps.controller.favouritesResult(page, deps.token())));
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  // Ids whose removal is still unanswered. A ref changes at once, so a second tap sees the entry
  // even before the next render.
  const removing = useRef(new Set<string>());

  useEffect(() => {
    void list.loadNext();
    return () => list.dispose();
  }, [list]);

  const open = useCallback(
    async (person: ChatUserModel) => {
      // Settles when the opened profile is left, which places the refresh after the return and not
      // at the tap.
      await deps.navigator.pushNamed('/public-profile', person.code);
      // A removal, block or unfollow made there shows here.
      if (isMounted()) void list.refresh();
    },
    [deps, isMounted, list],
  );

  const remove = useCallback(
    async (person: ChatUserModel) => {
      if (removing.current.has(person.id)) return;
      removing.current.add(person.id);
      deps.overlay.show();
      // A row of the list is a favourite: an unsure answer is found out against that.
      const accepted = await deps.controller.toggleFavourite(person.id, deps.token(), true);
      // The overlay is shared beyond this screen, so it is dismissed and the id released before
      // the mounted check; returning first would leave the overlay up after the screen is gone.
      deps.overlay.dismiss();
      removing.current.delete(person.id);
      if (!isMounted()) return;
      // Not accepted may also be an answer lost after the backend acted: read the list again.
      if (accepted) list.remove(person.id);
      else void list.refresh();
    },
    [deps, isMounted, list],
  );

  // Keeps its identity while `open` and `remove` stay the same, so an ordinary render does not
  // hand the list a new row function.
  const renderRow = useCallback(
    (person: ChatUserModel) => (
      <FavoriteItem user={person} onRemove={() => void remove(person)} onOpen={() => void open(person)} />
    ),
    [open, remove],
  );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="favorites-screen">
      <ScreenTopBar title="Your Favorites" />
      <PeopleList
        list={list}
        renderRow={renderRow}
        testID="favorites-list"
        empty={
          <EmptyState
            picture={<ProfileGlyph name="heart" color={colors.primary} size={80} />}
            title="No Favorites Yet"
            message={'Start adding people to your favorites\nto see them here'}
          />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
