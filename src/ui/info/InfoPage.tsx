/*
 * Renders a list of prepared blocks as a readable page, with sizes and margins chosen by
 * infoLayout from the window's width. Each block becomes one Text, and a paragraph's spans are
 * nested inside it as plain, bold or link text. A tapped link goes to the link service, and an
 * error comes back as a message bar. The scroll position feeds an animated value that stretches
 * the title bar's background.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TitleBarButton } from '../common/TitleBar';
import { infoLayout, type Block, type Span } from '@/logic/info/paragraphs';
import { openLink } from '@/services/LinkService';
import { useMessageBar } from '../common/MessageBar';
import { colors, fonts, sizes } from '../constant/theme';
import { usePageStack } from '../navigation/pageStack';
import { useBackAction } from '../navigation/backActions';
import { useTexts } from '@/core/texts/useTexts';

const LINK_BLUE = '#1976D2';

/**
 * The blocks arrive already parsed; nothing here interprets marks in the text.
 */
interface InfoPageProps {
  title: string;
  blocks: Block[];
  testID?: string;
}

/** A scrolling page of styled paragraphs under a pinned red title bar. */
export function InfoPage({ title, blocks, testID }: InfoPageProps) {
  const stack = usePageStack();
  // The back action does the same as the bar's arrow; returning true reports it as handled, as is
  // usual for React Native back handlers.
  useBackAction(() => {
    stack.goBack();
    return true;
  });
  const messageBar = useMessageBar();
  const t = useTexts();
  const { width } = useWindowDimensions();
  const layout = infoLayout(width);
  // The initialiser runs once, so the page keeps one Animated.Value for its lifetime. A new one on
  // each redraw would restart the stretch from 0.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Failure arrives as a result of kind "error", and only that shows the bar. An address that no
  // application can open passes silently, which the tests rely on.
  const _launchURL = async (address: string) => {
    if ((await openLink(address)).kind === 'error') messageBar.show(t('errors.link.couldNotLaunch', { address }), 'error');
  };

  // Line heights grow with the type: a body of 14 gets 25.2 and one of 16 gets 28.8. The "as
  // const" on the weights keeps their literal type, which React Native's text styles require.
  const body = { fontFamily: fonts.regular, fontSize: layout.bodySize, lineHeight: layout.bodySize * 1.8, color: colors.darkGrey };
  const heading = { fontFamily: fonts.semiBold, fontWeight: '600' as const, fontSize: layout.headingSize, lineHeight: layout.headingSize * 2, color: colors.brand };
  const bold = { fontFamily: fonts.semiBold, fontWeight: '600' as const, fontSize: layout.boldSize, lineHeight: layout.boldSize * 2, color: colors.darkGrey };
  // Built on body, so a link keeps the size and line height of the sentence around it.
  const link = { ...body, color: LINK_BLUE, textDecorationLine: 'underline' as const };

  // A link's text is also the address that is opened, so the two cannot differ. The index is
  // enough as a key, because spans carry no state and are not reordered.
  const span = (part: Span, index: number) => {
    if (part.kind === 'link') {
      return (
        <Text key={index} style={link} accessibilityRole="link" onPress={() => void _launchURL(part.text)}>
          {part.text}
        </Text>
      );
    }
    // A plain span has no style of its own and inherits the paragraph's, since nested Text takes
    // over its parent's text style.
    return (
      <Text key={index} style={part.kind === 'bold' ? bold : undefined}>
        {part.text}
      </Text>
    );
  };

  // Headings and indented blocks carry a single text; what remains after those two checks is a
  // paragraph with spans.
  const block = (item: Block, index: number) => {
    if (item.kind === 'heading') {
      return (
        <Text key={index} style={[heading, styles.heading]} accessibilityRole="header">
          {item.text}
        </Text>
      );
    }
    if (item.kind === 'indented') {
      return (
        <Text key={index} style={[body, styles.paragraph, styles.indented]}>
          {item.text}
        </Text>
      );
    }
    // The spans sit inside one Text so that they wrap together as running text; in a View each
    // would be a box of its own.
    return (
      <Text key={index} style={[body, styles.paragraph]}>
        {item.spans.map(span)}
      </Text>
    );
  };

  // Pulling past the top stretches the bar's red background.
  const stretch = scrollY.interpolate({ inputRange: [-120, 0], outputRange: [1.6, 1], extrapolate: 'clamp' });

  // The bar is a sibling of the scroll view, which keeps it pinned. Pulling down makes the offset
  // negative where the platform bounces: at -60 the background is scaled to 1.3, and from -120 on
  // it stays at 1.6. Only the background layer is scaled, so the title and arrow keep their size.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.bar} testID="title-bar">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barBackground, { transform: [{ scale: stretch }] }]} />
        <TitleBarButton onPress={() => stack.goBack()} accessibilityLabel={t('navigation.back')} style={styles.back} testID="info-back">
          <MaterialIcons aria-hidden name="arrow-back" size={layout.backIconSize} color={colors.white} />
        </TitleBarButton>
        <Text style={[styles.title, { fontSize: layout.titleSize }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Animated.ScrollView
        style={styles.scroll}
        alwaysBounceVertical
        showsVerticalScrollIndicator
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <View style={[styles.card, { marginHorizontal: layout.sideMargin }]} testID="info-card">
          {blocks.map(block)}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The bar's zIndex and visible overflow let the stretched background spill over the scroll view
 * below it. The arrow is centred by arithmetic, half of what the bar's height leaves beyond the
 * touch target, because it is positioned outside the flex layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  bar: { height: sizes.titleBarHeight, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16, zIndex: 1, overflow: 'visible' },
  barBackground: { backgroundColor: colors.brand },
  back: { position: 'absolute', left: 4, top: (sizes.titleBarHeight - sizes.touchTarget) / 2 },
  title: { color: colors.white, fontFamily: fonts.semiBold, fontWeight: '600', lineHeight: 24 },
  scroll: { flex: 1 },
  card: {
    marginVertical: 24,
    padding: 24,
    backgroundColor: colors.white,
    borderRadius: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  heading: { marginTop: 16, marginBottom: 8 },
  paragraph: { marginVertical: 8 },
  indented: { marginLeft: 20 },
});
