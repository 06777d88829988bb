/*
 * Draws the intro as a row of full-size pictures swiped sideways one at a time, with a skip button
 * laid over them. Pressing the button starts saving that the intro was seen and puts the main page
 * in this page's place.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { debugLog } from '../../platform/log';
import { Text } from '../../ui/AppText';
import { configColor } from '../../ui/color';
import { NetImage } from '../../ui/NetImage';
import { Util } from '../../util/Util';
import { navigatorFor } from '../../navigation/openers';
import type { AppNavigator, ScreenProps } from '../../navigation/routes';
import { introImages } from './introImages';
import { useColumnSize } from '../../ui/screen';

/** Skip: remember the intro was seen (not waited for), then on to the main page. */
export function skipIntro(nav: AppNavigator): void {
  // Nothing waits for this save, so a failure can only be logged here; without the catch it would
  // be an unhandled rejection.
  new Util().SetShare_IntroSee().catch((e: unknown) => debugLog('intro flag not saved: ', e));
  // Replacing, not pushing, takes the intro off the stack, so going back cannot return to it.
  nav.replace('MainPage');
}

export function IntroPage({ navigation }: ScreenProps<'IntroPage'>) {
  // The function itself is passed, so React calls it on the first render and keeps that list while
  // the page is mounted.
  const [images] = useState(introImages);
  const { width, height } = useColumnSize();
  return (
    <View style={{ width, height }} testID="intro-page">
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="intro-pager">
        {images.map((uri, i) => (
          <NetImage
            key={`${i}-${uri}`}
            uri={uri}
            style={{ width, height }}
            fit="cover"
            testID={`intro-image-${i}`}
            alt=""
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => skipIntro(navigatorFor(navigation))}
        style={[styles.skip, { top: height - 50, backgroundColor: configColor(App_Info.AppColor_1) }]}
      >
        <Text style={[styles.skipText, { color: configColor(App_Info.AppColor_2, '#ffffff') }]}>건너뛰기</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    right: 15,
    height: 30,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  skipText: { fontSize: 20, lineHeight: 24 },
});
