/*
 * Shows another user's profile as a page that loads after its first frame. PublicProfileScreen
 * builds one PublicProfileState from its dependencies, asks it to load, and redraws from its
 * fields; taps go back to that state as method calls. Until loading ends a skeleton fills the
 * body, then the same column serves both a found profile and a null one, through fallback values.
 * The block question, the options sheet and the picture viewer are dialogs opened through helper
 * functions, and the sheet hands its choice back through a promise. Disposing of the state on
 * unmount ends the cycle.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showAppDialog } from '@/components/dialog-host';
import { DialogComponentFrame, openDialogComponent } from '@/components/dialogs/dialog-parts';
import { RoundFlag } from '@/components/RoundFlag';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import type { ProfileModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { countryByCode } from '@/core/utils/countries';
import { log } from '@/core/utils/log';
import { sp } from '@/core/utils/size';
import { showToast } from '@/core/utils/toast';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import { fallbackAvatarUrl } from '@/core/controllers/upload/profile-photo';
import { shareService } from '@/platform/share';
import { useStore } from '@/core/state';
import { Avatar } from '@/components/person-row';
import { ProfileGlyph } from '@/components/profile-icons';
import { IconButton } from '../components/profile-parts';
import { BubbleBurst, BurstLayer, SwapIn } from '../components/profile-visuals';
import { showReportDialog } from '../components/ReportDialogComponent';
import { ProfileController } from '@/core/controllers/profile';
import { PublicProfileState, type BurstTone, type PublicProfileDeps } from './public-profile-state';

/**
 * The bundler resolves these image paths at build time, so each must stay a literal string inside
 * require and cannot be put together from variables.
 */
const verifiedBadge = require('../../../../assets/icons/verified_badge.png');
const languageIcon = require('../../../../assets/icons/color_language.png');
/**
 * RED marks blocking, both in the confirm dialog and in the sheet entry, and also colours bursts
 * of the red tone. GREY does double duty too: the fill of the Unfollow button and the grey tone.
 */
const RED = '#F44336';
const ORANGE = '#FF9800';
const GREY = '#9E9E9E';
const GREEN = '#29CC6A';

/** The picture of a profile: its photo, else the avatar service's boy or girl picture ("boy" for "user" without a profile). */
export function profilePicture(
  profile: Pick<ProfileModel, 'id' | 'gender' | 'profilePic'> | null,
  avatarBaseUrl = AppConfig.avatarBaseUrl,
): string | null {
  // The test is for truthiness, so an empty photo string counts as no photo and goes on to the
  // fallback, just as null does.
  if (profile?.profilePic) return profile.profilePic;
  // The fallback is worked out from id and gender alone, which is why the parameter asks for just
  // three fields of the model.
  return fallbackAvatarUrl(avatarBaseUrl, profile ?? { id: 'user', gender: 'Male' });
}

/**
 * Reaches the state object as one of its dependencies, so a caller can swap the question for its
 * own answer by passing another confirmBlock in deps.
 */
function confirmBlock(name: string): Promise<boolean> {
  // The dialog's actions are spread first, so the props written after them win if a name occurs in
  // both.
  return openDialogComponent(
    (actions) => (
      <DialogComponentFrame
        {...actions}
        picture={<ProfileGlyph name="block" color="#FFFFFF" size={30} />}
        circleColor={RED}
        title="Block User"
        titleCentered
        message={`Are you sure you want to block ${name}? You will no longer see their content or receive messages from them.`}
        confirmLabel="Block"
        confirmColor={RED}
      />
    ),
    { title: 'Block User' },
  );
}

/** The picture full-screen; a tap on it zooms in to twice its size, panned by scrolling, and out again. */
function PictureViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  // Zoom lives in the viewer itself, so each newly opened viewer starts unzoomed.
  const [zoomed, setZoomed] = useState(false);
  const { width, height } = useWindowDimensions();
  // The shorter window edge sets the size, so the unzoomed square fits in either orientation. In a
  // 390 by 844 window the side is 390, and 780 when zoomed: wider than the window, so it scrolls
  // sideways, yet still short enough to fit in height. The hook redraws on rotation, which
  // recomputes the side.
  const side = Math.min(width, height) * (zoomed ? 2 : 1);
  // One scroll view inside another gives panning on both axes, as each scrolls in one direction.
  // The close button is a sibling placed after them, so it stays put on top while the picture
  // moves. Without a uri the Avatar takes the picture's place at the same side, and zooms the same
  // way.
  return (
    <View style={styles.viewer} testID="picture-viewer" accessibilityViewIsModal>
      <ScrollView contentContainerStyle={styles.viewerContent}>
        <ScrollView horizontal contentContainerStyle={styles.viewerContent}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={zoomed ? 'Zoom out' : 'Zoom in'}
            onPress={() => setZoomed((z) => !z)}
          >
            {uri ? (
              <Image
                source={{ uri }}
                style={{ width: side, height: side }}
                contentFit="contain"
                accessibilityLabel="Profile picture"
              />
            ) : (
              <Avatar uri={null} size={side} label="Profile picture" />
            )}
          </Pressable>
        </ScrollView>
      </ScrollView>
      <View style={styles.viewerClose}>
        <IconButton glyph="close" label="Close" color="#FFFFFF" onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * Takes the uri as it is at the moment of the tap; a viewer already open does not follow a later
 * change of the profile's photo.
 */
function openPictureViewer(uri: string | null): void {
  void showAppDialog((close) => <PictureViewer uri={uri} onClose={() => close()} />, { title: 'Profile picture' }).then(
    () => log('dismissed'),
  );
}

/**
 * What the options sheet can answer. Closing it without a choice gives undefined instead, which
 * moreOptions matches against no branch and so ignores.
 */
type SheetChoice = 'block' | 'unblock' | 'report';

/**
 * One row of the sheet. The single colour paints both glyph and label, so the two cannot drift
 * apart, and the label doubles as the accessibility name.
 */
function SheetEntry({
  label,
  glyph,
  color,
  onPress,
}: {
  label: string;
  glyph: 'block' | 'block-outline' | 'report';
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.sheetEntry}>
      <ProfileGlyph name={glyph} color={color} size={24} />
      <XText style={{ color, fontSize: sp(16), fontWeight: '500' }}>{label}</XText>
    </Pressable>
  );
}

/**
 * The sheet performs no action itself: choosing closes it with the choice, and the promise then
 * resolves. The caller acts after that, so a follow-up such as the report dialog is started once
 * the sheet has given its answer.
 */
function openMoreOptions(blocked: boolean): Promise<SheetChoice | undefined> {
  return showAppDialog<SheetChoice>(
    (close) => <MoreOptionsSheet blocked={blocked} onChoose={(choice) => close(choice)} />,
    { title: 'More options' },
  );
}

/**
 * A blocked profile is offered unblocking alone; reporting appears just beside Block, for a
 * profile that is not blocked. The wrapper fills the screen but with "box-none" takes no touches
 * itself, so a touch beside the frame passes through to what lies beneath.
 */
function MoreOptionsSheet({ blocked, onChoose }: { blocked: boolean; onChoose: (choice: SheetChoice) => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.sheet} pointerEvents="box-none">
      <BottomSheetFrame testID="more-options-sheet">
        {blocked ? (
          <SheetEntry
            label="Unblock User"
            glyph="block-outline"
            color={colors.onSurface}
            onPress={() => onChoose('unblock')}
          />
        ) : (
          <>
            <SheetEntry label="Block User" glyph="block" color={RED} onPress={() => onChoose('block')} />
            <View style={styles.divider} />
            <SheetEntry
              label="Report User"
              glyph="report"
              color={colors.onSurface}
              onPress={() => onChoose('report')}
            />
          </>
        )}
      </BottomSheetFrame>
    </View>
  );
}

/**
 * Builds a fresh set, with a new ProfileController, on every call. The screen therefore calls it
 * inside a lazy state initializer rather than on each render.
 */
export function defaultPublicProfileDeps(): PublicProfileDeps {
  return {
    controller: new ProfileController(),
    // A function rather than a value, so the user is read when the question is asked and not
    // frozen at the time the screen was built.
    signedIn: () => authProvider().user,
    navigator: navigatorKey,
    // The arrow calls shareText on shareService itself; passing the bare method would lose its
    // "this".
    share: (text) => shareService.shareText(text),
    toast: (message, kind) => showToast(message, kind),
    confirmBlock,
    // The dialog's promise is dropped with void, so whoever calls openReport does not wait for the
    // report to be finished.
    openReport: (id) => void showReportDialog(id),
    webLinkOrigin: AppConfig.webLinkOrigin,
  };
}

/**
 * The value is a node and not a string, because the three users differ: follower count and rating
 * pass text, while country passes a row with a flag in it.
 */
function Stat({ value, caption }: { value: React.ReactNode; caption: string }) {
  return (
    <View style={styles.stat}>
      {value}
      <XText style={[styles.caption, { fontSize: sp(12) }]}>{caption}</XText>
    </View>
  );
}

/**
 * The text is printed as given, so placeholders such as "No description available" must be chosen
 * by the caller.
 */
function Section({ title, text, icon }: { title: string; text: string; icon?: number }) {
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        {icon ? <Image source={icon} style={styles.sectionIcon} contentFit="contain" {...decorativeImage} /> : null}
        <XText accessibilityRole="header" style={[styles.sectionTitle, { fontSize: sp(16) }]}>
          {title}
        </XText>
      </View>
      <XText style={[styles.sectionText, { fontSize: sp(14) }]}>{text}</XText>
    </View>
  );
}

/**
 * A width may be points or a percentage string, so bars can stretch with the column. The avatar
 * shape passes radius 55 for a side of 110, half the side, which makes it a circle.
 */
function Shape({ width, height, radius = 6 }: { width: number | `${number}%`; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: '#D9D9D9' }} />;
}

/** The loading look: the page's layout in grey shapes. */
function ProfileSkeleton() {
  // The wrapper uses the same column style as the loaded page, and the avatar circle has the 110
  // of the real Avatar, to keep the jump small when content arrives. The three repeated blocks
  // stand for About, Languages and Hobbies. The progressbar role and label tell a screen reader
  // what the plain shapes cannot.
  return (
    <View
      style={styles.column}
      testID="public-profile-skeleton"
      role="progressbar"
      aria-label="Loading profile"
      aria-busy
    >
      <Shape width={110} height={110} radius={55} />
      <Shape width={140} height={20} />
      <Shape width={120} height={40} radius={20} />
      <Shape width="100%" height={70} radius={16} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeletonSection}>
          <Shape width={90} height={16} />
          <Shape width="100%" height={14} />
        </View>
      ))}
    </View>
  );
}

/** Another user's public profile by its code, with follow, favourite, share, block and report. */
export function PublicProfileScreen({ code, deps }: { code: string; deps?: Partial<PublicProfileDeps> }) {
  // The initializer runs at mount, so a later change of code or deps has no effect on this
  // instance; to show another profile, the component must be mounted anew, for example with a
  // different key. Given deps are spread last and replace the defaults one by one. A key that is
  // present but undefined would replace its default as well.
  const [state] = useState(() => new PublicProfileState(code, { ...defaultPublicProfileDeps(), ...deps }));
  // The result is not used: the fields are read straight from state below, so this call is what
  // ties redraws to changes in the state.
  useStore(state);
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();

  useEffect(() => {
    // After the first frame, as the page is drawn first with its skeleton.
    const frame = requestAnimationFrame(() => void state.loadProfile());
    // Leaving before the frame fires cancels it, so the load never starts. If it has already
    // fired, cancelling does nothing and dispose is what ends the state's life.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // Can still be null after loading has ended, so everything drawn from it below needs a fallback.
  const profile = state.profile;
  // Being a const, this check also narrows the type: inside "loaded ?" branches TypeScript knows
  // that profile is not null, and profile.favourite needs no question mark.
  const loaded = profile !== null;
  const own = state.isOwn;
  const picture = profilePicture(profile);
  // An empty name also becomes "User", since || tests truthiness. The country below uses ??, so
  // there only a null or undefined value is replaced.
  const name = profile?.name || 'User';
  const country = profile?.country ?? 'IN';
  // A code without a match gives null; the stats row then leaves out the flag and still prints the
  // code.
  const flag = countryByCode(country)?.flag ?? null;
  // The Record type makes the compiler demand a colour for each tone, so a new BurstTone fails to
  // build until it is added here. It sits inside the component because the text tone follows the
  // theme.
  const toneColor: Record<BurstTone, string> = { accent: ACCENT, grey: GREY, red: RED, text: colors.onSurface };

  // Whether the profile is blocked is read at the tap and decides which entries the sheet shows.
  // The actions are started without being awaited.
  const moreOptions = async () => {
    const choice = await openMoreOptions(profile?.blocked ?? false);
    if (choice === 'block') void state.blockUser();
    else if (choice === 'unblock') void state.unblockUser();
    else if (choice === 'report') state.showReportDialog();
  };

  // The order of the tests is the rule: blocked comes before own, and own before following. A
  // profile that is both blocked and followed thus shows Unblock. Passing null as onTap makes a
  // button inert while its request runs.
  const mainButton = () => {
    // "as const" keeps the weight as the literal '600'; widened to string, it could fail XButton's
    // prop type when spread.
    const common = { fontWeight: '600' as const, radius: 24, width: 160, height: 44, fontSize: sp(15) };
    if (profile?.blocked) {
      return (
        <XButton
          {...common}
          testID="unblock-button"
          label="Unblock"
          onTap={state.blockBusy ? null : () => void state.unblockUser()}
          labelColor="#FFFFFF"
          fillColor={ORANGE}
          borderColor={ORANGE}
        />
      );
    }
    if (own) {
      return (
        <XButton
          {...common}
          testID="edit-profile-button"
          label="Edit Profile"
          onTap={() => state.editProfile()}
          labelColor="#FFFFFF"
          fillColor={ACCENT}
          borderColor={ACCENT}
        />
      );
    }
    // Without a profile this is false, so a failed load shows a Follow button that cannot be
    // tapped.
    const following = profile?.following ?? false;
    return (
      <XButton
        {...common}
        testID="follow-button"
        label={following ? 'Unfollow' : 'Follow'}
        // No follow before a profile is loaded: the request would carry an empty id.
        onTap={loaded && !state.followBusy ? () => void state.toggleFollow() : null}
        labelColor="#FFFFFF"
        fillColor={following ? GREY : ACCENT}
        borderColor={following ? GREY : ACCENT}
      />
    );
  };
  // Must test in the same order as mainButton. A changed key makes React mount a new SwapIn:
  // following someone turns "follow" into "unfollow" and swaps the button. A busy flag does not
  // alter the key, so the button stays mounted while a request runs.
  const buttonKey = profile?.blocked ? 'unblock' : own ? 'edit' : profile?.following ? 'unfollow' : 'follow';

  // Later siblings paint over earlier ones: backdrop, then page, then bursts. The header stands
  // outside the loading branch, so Back works during a load. Bursts are keyed by id, so several
  // can run at once without restarting each other. The backdrop takes 32% of the window, 256 of
  // 800 points, and is hidden from screen readers by one prop for iOS and one for Android.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="public-profile-screen">
      <View
        style={[styles.backdrop, { height: height * 0.32 }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={20}
            {...decorativeImage}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
      <SafeAreaView style={styles.page}>
        <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <IconButton
              glyph="back"
              label="Back"
              color={colors.onSurface}
              onPress={() => navigatorKey.pop()}
              testID="back-button"
            />
            {!own ? (
              <View style={styles.row}>
                {loaded ? (
                  <IconButton
                    testID="favourite-button"
                    glyph={profile.favourite ? 'heart' : 'heart-outline'}
                    label={profile.favourite ? 'Remove from favourites' : 'Add to favourites'}
                    color={profile.favourite ? ACCENT : colors.onSurface}
                    onPress={state.favouriteBusy ? undefined : () => void state.toggleFavourite()}
                  />
                ) : null}
                {/* A build that knows no web-link host has no link to share. */}
                {state.canShare ? (
                  <IconButton
                    testID="share-button"
                    glyph="share"
                    label="Share profile"
                    color={colors.onSurface}
                    onPress={() => void state.share()}
                  />
                ) : null}
                {loaded ? (
                  <IconButton
                    testID="more-button"
                    glyph="more"
                    label="More options"
                    color={colors.onSurface}
                    onPress={() => void moreOptions()}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
          {state.loading ? (
            <ProfileSkeleton />
          ) : (
            <View style={styles.column}>
              <Pressable
                testID="profile-avatar"
                accessibilityRole="button"
                accessibilityLabel={`Picture of ${name}`}
                onPress={() => openPictureViewer(picture)}
                style={styles.ring}
              >
                <Avatar uri={picture} size={110} />
              </Pressable>
              <View style={styles.row}>
                <XText testID="profile-name" accessibilityRole="header" style={[styles.name, { fontSize: sp(20) }]}>
                  {name}
                </XText>
                {profile?.verified ? (
                  <Image
                    source={verifiedBadge}
                    style={styles.badge}
                    contentFit="contain"
                    accessibilityLabel="Verified"
                  />
                ) : null}
              </View>
              {profile?.title ? <XText style={[styles.caption, { fontSize: sp(14) }]}>{profile.title}</XText> : null}
              {profile?.online ? (
                <View style={styles.row}>
                  <XText style={{ fontSize: sp(13), color: GREEN }}>Online</XText>
                  <View style={styles.onlineDot} />
                </View>
              ) : null}
              <SwapIn key={buttonKey}>{mainButton()}</SwapIn>
              <View style={[styles.stats, { borderColor: '#E0E0E0' }]}>
                <Stat
                  caption="Followers"
                  value={
                    <XText testID="followers-count" style={[styles.statValue, { fontSize: sp(16) }]}>
                      {String(profile?.followers ?? 0)}
                    </XText>
                  }
                />
                <View style={styles.statLine} />
                <Stat
                  caption="Rating"
                  value={
                    <XText
                      style={[styles.statValue, { fontSize: sp(16) }]}
                    >{`${(profile?.rating ?? 0).toFixed(1)} ⭐ `}</XText>
                  }
                />
                <View style={styles.statLine} />
                <Stat
                  caption="Country"
                  value={
                    <View style={styles.row}>
                      {flag ? <RoundFlag flag={flag} size={18} /> : null}
                      <XText style={[styles.statValue, { fontSize: sp(16) }]}>{country}</XText>
                    </View>
                  }
                />
              </View>
              <Section title="About" text={profile?.about || 'No description available'} />
              <Section
                title="Languages"
                icon={languageIcon}
                text={profile ? profile.languages.join(', ') : 'Not specified'}
              />
              <Section title="Hobbies" text={profile ? profile.interests.join(', ') : 'Not specified'} />
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
      {state.bursts.map((burst) => (
        <BurstLayer key={burst.id} place={burst.place}>
          <BubbleBurst color={toneColor[burst.tone]} />
        </BurstLayer>
      ))}
    </View>
  );
}

/**
 * In viewerContent, flexGrow and the minimum width centre a picture smaller than the window, while
 * a larger one can still outgrow it and scroll. The ring's radius of 999 exceeds half of its size,
 * which keeps it round whatever the avatar measures.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(255,255,255,0.35)' },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  column: { alignItems: 'center', gap: 12 },
  ring: { borderWidth: 4, borderColor: '#FFFFFF', borderRadius: 999, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '700', textAlign: 'center' },
  badge: { width: 18, height: 18 },
  caption: { color: '#8A8A8A', textAlign: 'center' },
  onlineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  stats: { flexDirection: 'row', alignSelf: 'stretch', borderWidth: 1, borderRadius: 16, paddingVertical: 12 },
  stat: { flex: 1, alignItems: 'center', gap: 4 },
  statLine: { width: 1, backgroundColor: '#E0E0E0' },
  statValue: { fontWeight: '700' },
  section: { alignSelf: 'stretch', gap: 6 },
  sectionIcon: { width: 18, height: 18 },
  sectionTitle: { fontWeight: '700' },
  sectionText: { lineHeight: 20 },
  skeletonSection: { alignSelf: 'stretch', gap: 8 },
  viewer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  viewerContent: { flexGrow: 1, minWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  viewerClose: { position: 'absolute', top: 24, right: 16 },
  sheet: { ...StyleSheet.absoluteFill },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0' },
});
