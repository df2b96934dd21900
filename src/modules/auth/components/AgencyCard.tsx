/*
 * Draws a card for one agency: its logo, name and code in a row, with a green check mark at the
 * end. The card passes only the logo address to a helper, which holds the one piece of state here,
 * the address that failed to load, and switches to an icon on that basis. The check mark is drawn
 * unconditionally, so the card should be rendered only once an agency has been found.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import type { AgencyModel } from '@/core/models';
import { sp } from '@/core/utils/size';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AuthIcon } from './icons';

const GREEN = '#4CAF50';

/** The logo, or a building when there is none or it fails to load. */
function AgencyLogo({ logo }: { logo?: string }) {
  const theme = useAppTheme();
  // Stores the address that failed rather than a flag, so a new logo gets its own try without a
  // reset: after "a.png" fails, a change of the prop to "b.png" makes usable true again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const usable = !!logo && failedFor !== logo;
  return (
    <View style={[styles.logo, { backgroundColor: theme.colors.surface }]}>
      {usable ? (
        <Image
          {...decorativeImage}
          source={{ uri: logo }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailedFor(logo)}
          testID="agency-logo"
        />
      ) : (
        <AuthIcon name="business" color={ACCENT} size={32} />
      )}
    </View>
  );
}

/** The agency found by its code, shown for confirmation. */
export function AgencyCard({ agency }: { agency: AgencyModel }) {
  const theme = useAppTheme();
  // The 33 added to ACCENT is a hex alpha, 51 of 255 or 20%; this works only while ACCENT is
  // written as #RRGGBB.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.surfaceContainerHighest, borderColor: `${ACCENT}33` }]}
      testID="agency-card"
    >
      <AgencyLogo logo={agency.logo} />
      <View style={styles.texts}>
        <XText style={{ fontSize: sp(16), fontWeight: '700' }} numberOfLines={2} testID="agency-name">
          {agency.name ?? ''}
        </XText>
        <XText style={{ fontSize: sp(13), marginTop: 4, color: theme.colors.onSurfaceVariant }} testID="agency-code">
          {`Code: ${agency.code ?? ''}`}
        </XText>
      </View>
      <AuthIcon name="check-circle" color={GREEN} size={26} />
    </View>
  );
}

/**
 * overflow hidden is what clips the absolutely filled image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  logo: { width: 60, height: 60, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 14 },
});
