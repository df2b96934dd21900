/*
 * Collects photos of one or two document sides, uploads each as soon as it is picked and submits
 * the resulting URLs together. A press on a tile or bar action runs take, which picks a photo and
 * hands it to uploadImage; the answer lands in the shared DocumentSides store, and section draws
 * the card for that side's state. Submit reads the URLs from the same store, sends them for
 * checking and, if accepted, opens the audition route with them. Because picking, uploading and
 * submitting are asynchronous, their continuations check that the screen is still mounted before
 * touching it.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import type { UploadOptions } from '@/core/repositories/upload/interface';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { useStore } from '@/core/state';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { UploadFile } from '@/core/utils/api';
import { LoadingOverlay } from '@/core/utils/loading';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { pickDocumentPhoto, type ImageSourceKind, type LimitedPhoto } from '@/platform/image-picker';
import { UploadController } from '@/core/controllers/upload';
import { KycController, type KycVerifyArgs } from '../controller';
import { DocumentSides, canContinue, requiresBothSides, sideCard, type Side } from './document-sides';
import { LOCK_NOTE } from './IdentityProofScreen';
import { LockNote, SectionLabel, StepButton, errorText } from './kyc-parts';
import { kycToast } from './kyc-toast';

/**
 * What the screen needs from outside, narrowed to the methods it calls, so a test can supply small
 * stubs.
 */
export interface UploadDocumentDeps {
  /**
   * Null means no photo was picked; the screen then does nothing and shows no toast.
   */
  pick: (source: ImageSourceKind) => Promise<LimitedPhoto | null>;
  /**
   * Resolves to a list of URLs. An empty list counts as a failed upload even though nothing was
   * thrown.
   */
  upload: { upload(token: string, file: UploadFile, options?: UploadOptions): Promise<string[]> };
  /**
   * True opens the next screen, false leaves the user here to try again.
   */
  kyc: { verify(args: KycVerifyArgs): Promise<boolean> };
  navigator: { pushNamed: PushNamed; pop(): void };
  toast: { success(message: string): void; error(message: string): void };
  loading: { show(options: { message?: string | null; dismissOnTap?: boolean }): void; dismiss(): void };
}

/**
 * A function rather than a constant, so the controllers are created when a screen mounts and not
 * when the module loads.
 */
function defaultDeps(): UploadDocumentDeps {
  return {
    pick: pickDocumentPhoto,
    upload: new UploadController(),
    kyc: new KycController(),
    navigator: navigatorKey,
    toast: kycToast,
    loading: LoadingOverlay,
  };
}

/**
 * Used in the toasts, which name the side even where the section is labelled "Document": a
 * passport upload reports "Front side uploaded successfully".
 */
const SIDE_WORD: Record<Side, string> = { front: 'Front', back: 'Back' };

/** "/upload-document": the photos of the document's sides, each uploaded as it is taken, then the documents' submission. */
export function UploadDocumentScreen({
  documentType: given,
  deps: injected,
}: {
  /**
   * Typed unknown because the value is checked at run time below instead of being relied on.
   */
  documentType?: unknown;
  deps?: Partial<UploadDocumentDeps>;
}) {
  // Built once per mount, with injected entries replacing the defaults. A deps prop that changes
  // later has no effect.
  const [deps] = useState<UploadDocumentDeps>(() => ({ ...defaultDeps(), ...injected }));
  // Read when needed, without listening.
  const auth = AuthProviderScope.useRead();
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  // One store for the life of the screen. Callbacks from an earlier render hold this same object,
  // so an upload that finishes after several renders still updates the current sides.
  const [sides] = useState(() => new DocumentSides());
  // Subscribes the screen to the store; begin, answer, fail and remove change it without any
  // setState here.
  useStore(sides);
  const [verifying, setVerifying] = useState(false);
  // Anything but a string becomes null. The heading then says "your selected document", and submit
  // asks for a document type.
  const documentType = typeof given === 'string' ? given : null;
  const both = requiresBothSides(documentType);
  const { toast } = deps;

  // Uploads one photo and records the outcome for its side. The ticket from begin ties the answer
  // to this attempt, so two overlapping uploads of one side cannot overwrite each other.
  const uploadImage = async (photo: LimitedPhoto, side: Side) => {
    const user = auth.user;
    if (!user) return toast.error('User not authenticated');
    // Taken before the await: the store must know of this attempt before a later photo or a
    // removal can supersede it.
    const ticket = sides.begin(side, photo.uri);
    try {
      const urls = await deps.upload.upload(user.token ?? '', photo.file, { unlogged: true });
      // A later photo of this side, or its removal, has taken this one's place.
      if (!isMounted() || !sides.answer(side, ticket, urls)) return;
      // The empty answer has been recorded too, which brings back the upload box, so only the
      // message differs here.
      if (urls.length > 0) toast.success(`${SIDE_WORD[side]} side uploaded successfully`);
      else toast.error('Upload failed. Please try again.');
    } catch (error) {
      // The error of a superseded upload stays silent; the user has already moved on from that
      // photo.
      if (isMounted() && sides.fail(side, ticket)) toast.error(`Upload failed: ${errorText(error)}`);
    }
  };

  // Picks a photo and passes it on. Only the pick sits in this try, so its message speaks of
  // capturing or selecting, while upload errors get their own wording in uploadImage.
  const take = async (side: Side, source: ImageSourceKind) => {
    let photo: LimitedPhoto | null;
    try {
      photo = await deps.pick(source);
    } catch (error) {
      if (isMounted())
        toast.error(
          `${source === 'Camera' ? 'Failed to capture image: ' : 'Failed to select image: '}${errorText(error)}`,
        );
      return;
    }
    // The picker can stay open for a long time, so the screen may be gone when it returns a photo;
    // nothing is uploaded then.
    if (photo && isMounted()) await uploadImage(photo, side);
  };

  // Also usable while a replacement is uploading: the late answer is then turned down by the store
  // and the side stays empty.
  const remove = (side: Side) => {
    sides.remove(side);
    toast.success(`${SIDE_WORD[side]} side image removed`);
  };

  // Checks what is needed, blocks the button, sends the documents and reacts to the answer. The
  // guards run in the order user, front, back, type, and the first one that fails gives the only
  // toast.
  const submit = async () => {
    const user = auth.user;
    if (!user) return toast.error('User not authenticated');
    // Read from the store at the press, so the submission uses the URLs held at that moment.
    const front = sides.get('front').urls;
    const back = sides.get('back').urls;
    if (front.length === 0) return toast.error('Please upload front side document');
    // Skipped for one-sided documents, whose back list is empty because no back section is drawn.
    if (both && back.length === 0) return toast.error('Please upload back side document');
    if (!documentType) return toast.error('Please choose a document type first');
    // Takes the handler off the button and changes its label; the overlay, which a tap cannot
    // dismiss, covers the wait as well.
    setVerifying(true);
    deps.loading.show({ message: 'Submitting your documents...', dismissOnTap: false });
    // Only the first URL of each side is used. A passport with front ["a.jpg"] and no back gives
    // frontUrl "a.jpg" and backUrl "". The same object later becomes the route argument, so the
    // audition screen gets exactly what was submitted.
    const handOver = { documentType, frontUrl: front[0], backUrl: back[0] ?? '' };
    const accepted = await deps.kyc.verify({
      documentType,
      documentFront: handOver.frontUrl,
      documentBack: handOver.backUrl,
      audition: '',
      token: user.token ?? '',
    });
    // Comes before the mounted check because the overlay is not part of this screen and would
    // otherwise stay up after the screen has gone.
    deps.loading.dismiss();
    if (!isMounted()) return;
    if (accepted) {
      toast.success('Document uploaded successfully!');
      void deps.navigator.pushNamed('/audition-video', handOver);
    } else {
      toast.error('Document submission failed. Please try again.');
    }
    // Runs after success too: this screen stays mounted beneath the audition, and on return its
    // button must work again.
    setVerifying(false);
  };

  // Draws one side as a preview, a progress box or an empty upload box. It is called as a plain
  // function; as a component defined in here it would be a new type on each render, and React
  // would remount its image and buttons every time.
  const section = (side: Side, label: string) => {
    const state = sides.get(side);
    // The card follows from the side's state alone. In the preview card, a state without a local
    // photo shows a success message in place of the image.
    const card = sideCard(state);
    return (
      <View style={styles.section} key={side}>
        <SectionLabel label={label} />
        {card === 'preview' ? (
          <View style={styles.preview} testID={`side-${side}-preview`}>
            {state.photo ? (
              <Image
                source={{ uri: state.photo }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessibilityLabel={`${label} photo`}
              />
            ) : (
              <View style={styles.done}>
                <AppGlyph name="check" color="#2E7D32" size={40} />
                <XText style={styles.doneTitle}>Uploaded Successfully</XText>
                <XText style={{ color: colors.onSurfaceVariant }}>Document ready for verification</XText>
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${label}`}
              onPress={() => remove(side)}
              style={styles.remove}
              testID={`side-${side}-remove`}
            >
              <AppGlyph name="close" color="#FFFFFF" size={18} />
            </Pressable>
            <View style={styles.previewBar}>
              <BarAction
                icon="camera"
                label="Retake"
                a11y={`Retake ${label}`}
                onPress={() => void take(side, 'Camera')}
              />
              <View style={styles.divider} />
              <BarAction
                icon="photoLibrary"
                label="Change"
                a11y={`Change ${label}`}
                onPress={() => void take(side, 'Gallery')}
              />
            </View>
          </View>
        ) : card === 'uploading' ? (
          <View style={[styles.box, { borderColor: colors.outlineVariant }]} testID={`side-${side}-uploading`}>
            <ActivityIndicator color={colors.primary} aria-label={`Uploading ${label}`} />
            <XText style={styles.boxTitle}>Uploading...</XText>
            <XText style={{ color: colors.onSurfaceVariant }}>Please wait while we process your image</XText>
          </View>
        ) : (
          <View style={[styles.box, { borderColor: colors.outlineVariant }]} testID={`side-${side}-empty`}>
            <AppGlyph name="upload" color={colors.primary} size={40} />
            <XText style={styles.boxTitle}>{`Upload ${label}`}</XText>
            <XText style={{ color: colors.onSurfaceVariant }}>Take a clear photo or select from gallery</XText>
            <View style={styles.tiles}>
              <UploadTile
                icon="camera"
                label="Camera"
                a11y={`${label}: Camera`}
                onPress={() => void take(side, 'Camera')}
              />
              <UploadTile
                icon="photoLibrary"
                label="Gallery"
                a11y={`${label}: Gallery`}
                onPress={() => void take(side, 'Gallery')}
              />
            </View>
          </View>
        )}
      </View>
    );
  };

  // Both conditions are needed: the sides remain complete during a submission, so without the
  // second a further press could send them twice.
  const ready = canContinue(documentType, sides) && !verifying;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="upload-document-screen">
      <ScreenTopBar title="Upload Document" onBack={() => deps.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <XText role="heading" style={styles.heading}>
          Document Upload
        </XText>
        <XText
          style={{ color: colors.onSurfaceVariant }}
        >{`Take clear photos of your ${documentType ?? 'selected'} document`}</XText>
        <XText style={{ color: colors.onSurfaceVariant }}>
          {both
            ? 'Upload both front and back sides for complete verification'
            : 'Upload the front side of your document'}
        </XText>
        {section('front', both ? 'Front Side' : 'Document')}
        {both ? section('back', 'Back Side') : null}
        <StepButton
          label={verifying ? 'Verifying...' : 'Verify & Continue'}
          testID="verify-continue"
          onTap={ready ? () => void submit() : null}
        />
        <LockNote text={LOCK_NOTE} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One of the two choices in the empty box. The visible label is just "Camera" or "Gallery", so
 * a11y adds the section, as in "Back Side: Gallery", to tell the sides apart for screen readers
 * and tests.
 */
function UploadTile({
  icon,
  label,
  a11y,
  onPress,
}: {
  icon: AppGlyphName;
  label: string;
  a11y: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: `${colors.primary}14` }]}
    >
      <AppGlyph name={icon} color={colors.primary} size={24} />
      <XText style={{ fontWeight: '600' }}>{label}</XText>
    </Pressable>
  );
}

/**
 * The counterpart of UploadTile for the dark bar over a preview. Its colours are fixed to white
 * because the bar's background is a fixed translucent black, whatever the theme.
 */
function BarAction({
  icon,
  label,
  a11y,
  onPress,
}: {
  icon: AppGlyphName;
  label: string;
  a11y: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={a11y} onPress={onPress} style={styles.barAction}>
      <AppGlyph name={icon} color="#FFFFFF" size={18} />
      <XText style={{ color: '#FFFFFF', fontWeight: '600' }}>{label}</XText>
    </Pressable>
  );
}

/**
 * The preview needs its fixed height because the photo, the remove button and the bar are
 * positioned absolutely and give it none. Its hidden overflow clips the photo and the bar to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 14 },
  heading: { fontSize: 22, fontWeight: '800' },
  section: { gap: 10, marginTop: 6 },
  box: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 16, padding: 20, alignItems: 'center', gap: 8 },
  boxTitle: { fontSize: 16, fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  tile: { flex: 1, alignItems: 'center', gap: 6, borderRadius: 12, paddingVertical: 14 },
  preview: { height: 200, borderRadius: 16, overflow: 'hidden', backgroundColor: '#EEF0F5' },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  doneTitle: { fontSize: 16, fontWeight: '700' },
  remove: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  barAction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.5)', marginVertical: 8 },
});
