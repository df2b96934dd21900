/*
 * Renders a scrolling list of contact cards and opens the link behind the one pressed. A press
 * looks up the channel's configured value in the shared provider, has contactLink turn it into a
 * link or refuse it, and passes an accepted link to launchLink. The launcher and the messaging
 * host come in as props with defaults, so a test can record launches without leaving the app.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import { CommonProviderScope } from '@/core/providers/common';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { log } from '@/core/utils/log';
import { sp } from '@/core/utils/size';
import { configValue } from '@/core/models';
import { urlLauncher, type UrlLauncher } from '@/platform/url-launcher';
import { CONTACT_CHANNELS, contactLink } from './contact-links';

/** Hands a link to the phone; one it cannot open goes to the error log. */
export async function launchLink(link: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  // An empty link ends here, without reaching the launcher or the log.
  if (!link) return;
  if (!(await launcher.launch(link))) log(`Could not launch ${link}`);
}

/** The "Contact Us" tab: the six channels, each opening its configured link. */
export function ContactUsScreen({
  launcher = urlLauncher,
  messagingHost = AppConfig.messagingLinkHost,
}: { launcher?: UrlLauncher; messagingHost?: string } = {}) {
  const common = CommonProviderScope.use();
  const { colors } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {CONTACT_CHANNELS.map((channel) => (
        <Pressable
          key={channel.label}
          testID={`contact-${channel.attribute}`}
          accessibilityRole="button"
          accessibilityLabel={channel.label}
          onPress={() => {
            // Looked up on the press and not while rendering, so a card is drawn even when its
            // attribute has no value.
            const value = configValue(common.configs, channel.attribute);
            const link = contactLink(channel.attribute, value, messagingHost);
            // Two cases give no link. A value that contactLink refuses, such as
            // "javascript:alert(1)", is logged and goes nowhere; an empty one leaves the press
            // without effect or log entry.
            if (link) void launchLink(link, launcher);
            else if (value) log(`Could not launch ${value}`);
          }}
          style={[styles.card, { backgroundColor: colors.surfaceContainerHighest }]}
        >
          <View style={styles.icon}>
            <AppGlyph name={channel.icon} color={colors.primary} size={26} />
          </View>
          <XText style={[styles.label, { color: colors.onSurface, fontSize: sp(15) }]}>{channel.label}</XText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 14 },
  icon: { width: 36, alignItems: 'center' },
  label: { fontWeight: '700' },
});
