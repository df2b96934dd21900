/*
 * Shows a fixed page for a user without an agency: a badge, an explanation, a card on how to
 * register and two buttons. It loads nothing and keeps no state; theme colours go in, and the ways
 * out are calls on the navigator. The top bar's back arrow and "Go Back" both pop the page, while
 * "Contact Support" pushes the help page on top, so returning from there lands here again.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { sp08 } from '@/components/dialogs/dialog-parts';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { PillButton } from '@/components/PillButton';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PURPLE } from './agency-parts';

/** Tells a user that no agency is registered and leads to help ("/no-agency"). */
export function NoAgencyScreen({ navigator = navigatorKey }: { navigator?: { pushNamed: PushNamed; pop(): void } }) {
  // Navigator defaults to the app-wide one; passing another with pushNamed and pop is enough to
  // render the page on its own.
  const { colors, brightness } = useAppTheme();
  // The seed colour reads on the dark surface; on the light one white text needs a deeper purple.
  const action = brightness === 'dark' ? colors.primary : PURPLE;
  // The badge tint appends the alpha byte 1F, 31 of 255 or about 12%, to the primary colour, which
  // therefore has to be a six-digit hex string; an rgba() value or a hex colour that already has
  // alpha would give an invalid one.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="no-agency-screen">
      <ScreenTopBar title="Dashboard" onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.badge, { backgroundColor: `${colors.primary}1F` }]}>
          <AppGlyph name="dashboard" color={colors.primary} size={56} />
        </View>
        <XText role="heading" style={[styles.heading, { fontSize: sp08(24) }]}>
          No Agency Registered
        </XText>
        <View>
          <XText style={[styles.centred, { fontSize: sp08(16), color: colors.onSurfaceVariant }]}>
            {"You don't have an agency registered yet."}
          </XText>
          <XText style={[styles.centred, { fontSize: sp08(16), color: colors.onSurfaceVariant }]}>
            To register your agency, please contact our support team.
          </XText>
        </View>
        <View style={[styles.card, { backgroundColor: colors.surfaceContainerHighest }]}>
          <View style={styles.cardHead}>
            <AppGlyph name="info" color={colors.primary} size={22} />
            <XText style={{ fontSize: sp08(17), fontWeight: '700' }}>How to Register</XText>
          </View>
          <XText style={{ fontSize: sp08(15), color: colors.onSurfaceVariant }}>
            Contact our support team through the Help &amp; Support section to get started with your agency registration
            process.
          </XText>
        </View>
        <PillButton
          label="Contact Support"
          onTap={() => void navigator.pushNamed('/help-support')}
          color={action}
          height={50}
          fontSize={sp08(17)}
          testID="contact-support"
        />
        <PillButton
          label="Go Back"
          onTap={() => navigator.pop()}
          color={action}
          outlined
          height={50}
          fontSize={sp08(17)}
          testID="go-back"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In body, flexGrow with centring puts short content in the middle of the page, yet lets it grow
 * and scroll when large text makes it taller than the screen. The card stretches itself because
 * body centres its children at their own width. The badge is a circle as its radius, 60, is half
 * of its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 18 },
  badge: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  heading: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
  card: { alignSelf: 'stretch', borderRadius: 16, padding: 16, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
