import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, Text, View } from 'react-native';
import { colors } from '@/ui/constant/theme';
import { useTexts } from '@/core/texts/useTexts';
import { agentStyles } from './agentStyles';

/** The pull-down refresh of a list page, for the phone's gesture. */
export function pullToRefresh(onRefresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.brand]} />;
}

/** The spinner and its line while a page's list loads. */
export function LoadingLine({ text }: { text: string }) {
  return (
    <View style={agentStyles.centred}>
      <ActivityIndicator color={colors.brand} />
      <Text style={agentStyles.hint}>{text}</Text>
    </View>
  );
}

/** A failed load in place of the content: its text behind "Error: " and a "Retry" button. */
export function ErrorWithRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTexts();
  return (
    <View style={agentStyles.centred}>
      <MaterialIcons aria-hidden name="error" size={50} color={colors.brand} />
      <Text style={agentStyles.error}>{t('agent.lists.error', { message })}</Text>
      <Pressable onPress={onRetry} style={agentStyles.button} accessibilityRole="button" accessibilityLabel={t('agent.lists.retry')}>
        <Text style={agentStyles.buttonText}>{t('agent.lists.retry')}</Text>
      </Pressable>
    </View>
  );
}
