/*
 * Shows the subscriber's help page, whose three rows each hand an address to openLink and react to
 * the outcome it returns. The call and text rows share one helper that differs by scheme and
 * failure text and speaks to the user through the message bar. The video row answers to the log
 * alone. The phone number and channel address come from the settings, read on each render, and the
 * role picked from the params fills the header band and is handed to the back arrow's hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { supportAddress, supportLabel } from '@/logic/subscriber/helpDesk';
import { log } from '@/platform/log/logger';
import { openLink } from '@/services/LinkService';
import { settings } from '@/settings';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { ListItem } from '@/ui/common/ListItem';
import { useMessageBar } from '@/ui/common/MessageBar';
import { TitleBar } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';
import { colors } from '@/ui/constant/theme';
import { useReturnToFreshHome } from '@/ui/navigation/backArrows';
import { pageStyles } from './clientParts';

const SNACK_MS = 4000;

/** Call or text the support number, or watch the provider's video channel. */
export function ClientHelpDesk(params: RoleParams) {
  const t = useTexts();
  const role = pickRole(params);
  const back = useReturnToFreshHome(role);
  const messageBar = useMessageBar();
  const { width, height } = useWindowDimensions();
  const { supportPhone, videoChannelUrl } = settings();

  // The failure text arrives already translated, because each row knows which app it was trying to
  // reach, while the helper knows only the scheme.
  const launchPhoneAction = async (scheme: 'tel' | 'sms', failure: string) => {
    const outcome = await openLink(supportAddress(scheme, supportPhone));
    // Every outcome but 'opened' reaches the user. Of those, 'error' also goes to the log with its
    // message, while a refusal is shown without a log entry.
    if (outcome.kind === 'opened') return;
    if (outcome.kind === 'error') log.warn('App', `Launching ${scheme} failed: ${outcome.message}`);
    messageBar.show(failure, 'error', SNACK_MS);
  };

  // Nothing is shown when the channel cannot be opened; the failure goes to the log, never ends the app.
  const openChannel = async () => {
    const outcome = await openLink(videoChannelUrl);
    if (outcome.kind === 'refused') log.error('App', `Error: Could not Launch ${videoChannelUrl}`);
    else if (outcome.kind === 'error') log.error('App', outcome.message);
  };

  // This is the number as the rows print it. The links are built from supportPhone itself, so a
  // change to the label leaves the dialled address alone.
  const label = supportLabel(supportPhone);
  return (
    <View style={pageStyles.page} testID="page-ClientHelpDesk">
      <TitleBar title={t('subscriber.helpDesk.title')} onBack={back} isCentred />
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <View style={[styles.column, { width: width * 0.8 }]}>
        <Text style={pageStyles.heading}>{t('subscriber.helpDesk.heading')}</Text>
        <ListItem icon={<MaterialIcons aria-hidden name="phone" size={22} color={colors.grey} />} title={t('subscriber.helpDesk.call', { number: label })} onTap={() => void launchPhoneAction('tel', t('subscriber.helpDesk.dialerFailed'))} />
        <ListItem
          icon={<MaterialIcons aria-hidden name="chat" size={22} color={colors.grey} />}
          title={t('subscriber.helpDesk.chat', { number: label })}
          onTap={() => void launchPhoneAction('sms', t('subscriber.helpDesk.messagingFailed'))}
        />
        <ListItem icon={<MaterialIcons aria-hidden name="play-circle-outline" size={22} color={colors.grey} />} title={t('subscriber.helpDesk.video')} onTap={() => void openChannel()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center' },
});
