import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QXWebView, type QXWebViewHandle } from '../platform/webview';
import { toggleFavorite } from './api';
import { IconBackChevron, IconClose } from './icons';
import type { PageParamList } from './navigation';
import { frameStyles } from './QXBase';
import { colors } from './theme';
import { useAlive } from './useLoad';

// One web page under the app's header: the back arrow steps back in the page's own history first,
// the cross leaves at once, and an article shows a star that turns its favourite mark over.

const starImages = {
  off: require('../images/uncollection.png'),
  on: require('../images/collection.png'),
};

type Props = StackScreenProps<PageParamList, 'QXUrlPage'>;

export function QXUrlPage({ navigation, route }: Props) {
  const { url, title, item, isFavorite } = route.params;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [star, setStar] = useState(isFavorite ?? false);
  const web = useRef<QXWebViewHandle | null>(null);
  const ready = useRef(false);
  const starBusy = useRef(false);
  const leaving = useRef(false);
  // The star's answer and the web view's history answer taps: once the page has gone they change nothing.
  const alive = useAlive();

  const close = useCallback(() => {
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  const back = useCallback(async () => {
    const view = web.current;
    if (!ready.current || !view) return;
    if (await view.canGoBack()) view.goBack();
    else if (alive()) close();
  }, [close, alive]);

  // The system's back (the Android key, the iOS swipe) never pops the page itself: it takes the
  // same way as the back arrow. Anything else that removes the page (a replaced stack) goes through.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        void back();
      }),
    [navigation, back],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );

  const onStar = async () => {
    // One request at a time, so that the star always ends as the server's last word.
    if (starBusy.current) return;
    starBusy.current = true;
    try {
      const answer = await toggleFavorite(item);
      if (answer !== null && alive()) setStar(answer.isFavorite);
    } finally {
      starBusy.current = false;
    }
  };

  const top = insets.top;
  return (
    <View style={styles.page}>
      <View style={[styles.band, { height: top + 70 }]} />
      <View style={[styles.titleRow, { height: 30 + top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => void back()}
          style={styles.backSlot}
        >
          <IconBackChevron size={20} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
          onPress={close}
          style={styles.iconSlot}
        >
          <IconClose size={20} color={colors.white} />
        </Pressable>
        <View style={[styles.titleSlot, { width: Math.max(0, width - 150) }]}>
          <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="clip" style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.rightSlot}>
          {isFavorite !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={star ? '已收藏' : '收藏'}
              accessibilityState={{ selected: star }}
              hitSlop={14}
              onPress={() => void onStar()}
            >
              <Image source={star ? starImages.on : starImages.off} style={styles.star} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={[styles.sheet, { top: top + 50 }]}>
        <QXWebView
          ref={web}
          url={url}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          style={styles.fill}
          onCreated={() => {
            ready.current = true;
          }}
        />
      </View>
    </View>
  );
}

const styles = {
  ...frameStyles,
  ...StyleSheet.create({
    fill: { flex: 1 },
    backSlot: { width: 20, height: 30, marginRight: 5, justifyContent: 'center' },
    iconSlot: { width: 20, height: 30, justifyContent: 'center' },
    star: { width: 15, height: 15 },
  }),
};
