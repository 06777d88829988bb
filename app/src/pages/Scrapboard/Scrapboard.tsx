import MaterialIcons from '../../ui/icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import type { data_scrap } from '../../data/records';
import { KEEP_WORDS, Text } from '../../ui/AppText';
import { configColor } from '../../ui/color';
import { NetImage } from '../../ui/NetImage';
import { usePageState } from '../../ui/PageState';
import { PagedList } from '../boards/PagedList';
import { pictureOf } from '../boards/picture';
import { evenRows } from '../boards/rowLayout';
import { navigatorFor } from '../../navigation/openers';
import type { RootStackParamList } from '../../navigation/routes';
import { ScrapboardState } from './ScrapboardState';
import { useScreenSize } from '../../ui/screen';

const INSET = 2;

/** The scrap box ("보관함"); `selected` tells whether its tab is the main page's selected one. */
export function Scrapboard({ selected }: { selected: boolean }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = usePageState(() => new ScrapboardState(navigatorFor(navigation)));
  // The box follows whether its page is on top through the stack's events: a page opened over
  // it or closed again does not draw it again.
  useEffect(() => {
    const follow = () => state.setShown(selected && navigation.isFocused());
    follow();
    const stops = [navigation.addListener('focus', follow), navigation.addListener('blur', follow)];
    return () => stops.forEach((stop) => stop());
  }, [navigation, state, selected]);
  const { width } = useScreenSize();
  const side = width / 2;
  const rowLayout = useMemo(() => evenRows(side), [side]);
  const onOpen = useCallback(
    (item: data_scrap, index: number) => void state.ContentItemDetail(index, item.bo_table ?? ''),
    [state],
  );
  const renderItem = useCallback(
    (item: data_scrap, index: number) => <ScrapTile item={item} index={index} side={side} onOpen={onOpen} />,
    [side, onOpen],
  );
  return (
    <PagedList
      state={state}
      testID="scrap-grid"
      numColumns={2}
      empty={
        state.isVisitor ? (
          <VisitorNote onSignUp={() => void state.signUp()} />
        ) : state.emptyForMember ? (
          <MemberNote />
        ) : null
      }
      rowLayout={rowLayout}
      keyOf={scrapIdOf}
      renderItem={renderItem}
    />
  );
}

const scrapIdOf = (item: data_scrap) => item.ms_id ?? item.wr_id;

interface ScrapTileProps {
  item: data_scrap;
  index: number;
  side: number;
  onOpen: (item: data_scrap, index: number) => void;
}

/**
 * A square of the scrap's picture, cropped to the square, with its title on a dark bar along the
 * foot; drawn again only when its record, place or size changes.
 */
const ScrapTile = memo(function ScrapTile({ item, index, side, onOpen: openItem }: ScrapTileProps) {
  const inner = side - 2 * INSET;
  const onOpen = () => openItem(item, index);
  return (
    <View style={{ width: side, height: side, padding: INSET }} testID={`scrap-tile-${item.ms_id ?? item.wr_id ?? ''}`}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={item.wr_subject ?? ''}>
        <NetImage uri={pictureOf(item)} style={{ width: inner, height: inner }} alt={item.wr_subject ?? ''} />
      </Pressable>
      {/* The picture is the tile's one button for screen readers; the title is read as text. */}
      <Pressable onPress={onOpen} accessible={false} style={[styles.bar, { left: INSET, right: INSET, bottom: INSET }]}>
        <Text style={[styles.title, KEEP_WORDS]} numberOfLines={1}>
          {item.wr_subject ?? ''}
        </Text>
      </Pressable>
    </View>
  );
});

/** A member's empty box says what it is for. */
function MemberNote() {
  return (
    <View style={styles.note} testID="scrap-member-note">
      <MaterialIcons name="bookmark-border" size={48} color="#9e9e9e" />
      <Text style={styles.noteText}>스크랩한 곡과 글이 이곳에 모입니다</Text>
    </View>
  );
}

/** A visitor's empty box says what it is for, with the sign-up one tap away. */
function VisitorNote({ onSignUp }: { onSignUp: () => void }) {
  return (
    <View style={styles.note} testID="scrap-visitor-note">
      <MaterialIcons name="bookmark-border" size={48} color="#9e9e9e" />
      <Text style={styles.noteText}>회원가입을 하면 스크랩한 곡과 글이 이곳에 모입니다.</Text>
      <Pressable
        onPress={onSignUp}
        accessibilityRole="button"
        style={[styles.noteButton, { backgroundColor: configColor(App_Info.AppColor_1) }]}
      >
        <Text style={[styles.noteButtonText, { color: configColor(App_Info.AppColor_2, '#ffffff') }]}>회원가입</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 32 },
  noteText: { marginTop: 12, fontSize: 16, color: '#424242', textAlign: 'center', lineHeight: 24, ...KEEP_WORDS },
  noteButton: {
    marginTop: 20,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteButtonText: { fontSize: 16, fontWeight: '500' },
  bar: {
    position: 'absolute',
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  title: { color: '#ffffff', fontSize: 16 },
});
