/*
 * Draws a cell with the chosen bank branch and, on a tap, a bottom sheet with three tabbed lists:
 * provinces, cities of the chosen province, and the bank's branches in the chosen city. The
 * reducer in logic.ts holds the choices, the search text and the open tab, while the lists come
 * from queries fed by those choices. Picking a province or city dispatches to the reducer, which
 * moves to the next tab, and the new code goes into the next query. Picking a branch reports it
 * through onChange and closes the sheet; a place change that drops a chosen branch calls
 * onCleared.
 */
import React, { memo, useEffect, useReducer, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IMGS } from '@/assets/images';
import { useBranches, useCities, useProvinces } from '@/queries/account';
import { colors, px2dp, Theme } from '@/theme';
import { nativeDriver, noFocusRing } from '@/components/environment';
import { Modal } from '../Modal';
import { SearchIcon } from '../SearchBar';
import { initialPickerState, pickerReducer, rowLabel, shownBranches, tabLabels, type Branch, type Place, type PickerAction } from './logic';

/**
 * There is no prop for a preselected branch: the choice lives inside the cell, and the owner
 * learns of it only through the two callbacks.
 */
export interface CnapsCodeProps {
  /** The card's bank. */
  bankCode?: string;
  /** Called with the chosen branch only. */
  onChange?: (branch: Branch) => void;
  /**
   * Called when another province or city clears the chosen branch, so that the owner stops
   * sending a branch the cell no longer shows.
   */
  onCleared?: () => void;
}

/**
 * Shown until a first load brings data; useLastList takes these only as its starting state.
 */
const NO_PLACES: Place[] = [];
const NO_BRANCHES: Branch[] = [];

type Row = Place | Branch;

/** The list as loaded; a failed load (no data) keeps the last list shown. */
function useLastList<T>(data: T[] | undefined, none: T[]): T[] {
  // The last list that arrived, kept in state so that it outlives a change of query input.
  const [last, setLast] = useState<T[]>(none);
  // Setting state while rendering makes React render again at once, before the old rows are drawn.
  // The comparison is by reference and ends the loop, so the query has to return the same array
  // until its data changes; a fresh array on each render would never settle.
  if (data && data !== last) setLast(data);
  // Only missing data falls back to the last list. An empty array counts as data and empties the
  // page.
  return data ?? last;
}
/**
 * Branches are identified by cnapsCode and places by code. The same key serves the list and the
 * selected mark, so both kinds of row need a unique one.
 */
const keyOf = (r: Row) => ('cnapsCode' in r ? r.cnapsCode : r.code);

/**
 * One list for all three pages. Its rows have a fixed height, so the list computes positions
 * without measuring: row 10 starts at 10 × ROW_HEIGHT. The inline renderItem is a new function on
 * each render, which is what makes FlatList redraw its rows when the current choice changes; a
 * memoized one would need extraData.
 */
function ListPage<T extends Row>({ rows, current, onPick, testID }: { rows: T[]; current?: T; onPick: (row: T) => void; testID: string }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      initialNumToRender={20}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => {
        // Compared by key, not by reference, so the mark survives a reload that brings new objects
        // for the same records.
        const on = !!current && keyOf(current) === keyOf(item);
        const label = rowLabel(item);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => onPick(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.rowText, on && styles.rowOn]} numberOfLines={1}>
              {label}
            </Text>
            {on ? <View style={styles.check} testID="row-check" /> : null}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The bank branch cell: the chosen branch (or "请选择"); a tap opens the sheet of province, city
 * and the bank's branches in that city, searchable. Choices live as long as the cell.
 */
export const CnapsCode = memo(function CnapsCode({ bankCode, onChange, onCleared }: CnapsCodeProps) {
  // Kept apart from the picker state, so 取消 or a tap on the backdrop only hides the sheet:
  // choices, tab and search text are still there when it opens again.
  const [open, setOpen] = useState(false);
  const [s, dispatch] = useReducer(pickerReducer, initialPickerState);
  // Runs the reducer once ahead of the dispatch to see whether this pick would drop the branch.
  // With a branch in 广州市 chosen, picking 深圳市 leaves none and onCleared is called; picking 广州市
  // again keeps it and the owner hears nothing. The rule itself stays in the reducer alone.
  const choosePlace = (a: Extract<PickerAction, { type: 'province' | 'city' }>) => {
    // Called from the press handler because a reducer must stay pure; React may run one more than
    // once.
    if (s.branch && !pickerReducer(s, a).branch) onCleared?.();
    dispatch(a);
  };
  // One flag for each tab index, starting with the province page because the initial tab is 0.
  // Moving to tab 1 gives [true, true, false]; the flag is then set, so the update made during
  // rendering does not repeat.
  const [built, setBuilt] = useState([true, false, false]);

  const provinces = useLastList(useProvinces().data, NO_PLACES);
  // Each list depends on the choice before it: the province code is undefined until one is picked,
  // and so is the city code below.
  const cities = useLastList(useCities(s.province?.code).data, NO_PLACES);
  // The whole list is kept beside the filtered one because a search action must carry this very
  // array: shownBranches compares it by reference.
  const all = useLastList(useBranches(bankCode, s.city?.code).data, NO_BRANCHES);
  // After another city's list arrives, the old search text stays in the box but no longer filters,
  // until the text is edited again.
  const branches = shownBranches(all, s);

  // Width of the tab bar, 0 until its first layout; the indicator is a third of it.
  const [width, setWidth] = useState(0);
  const [searchFocused, setSearchFocused] = useState(false);
  // The lazy initializer creates one animated value for the life of the cell; a new one on each
  // render would lose the indicator's position.
  const [line] = useState(() => new Animated.Value(0));
  // A page is built the first time it is shown, and stays.
  if (!built[s.tab]) setBuilt(built.map((x, i) => x || i === s.tab));
  useEffect(() => {
    // Slides the indicator to the left edge of the open tab: with a bar 360 wide, tab 2 is at 2 ×
    // 360 / 3 = 240. A changed width runs it again, so the indicator is also right after the first
    // layout or a resize.
    Animated.timing(line, { toValue: (s.tab * width) / 3, duration: 200, useNativeDriver: nativeDriver }).start();
  }, [s.tab, width, line]);

  const labels = tabLabels(s);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`开户行 ${s.branch?.bankName ?? '请选择'}`}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
        testID="cnaps-cell"
      >
        <Text style={styles.cellTitle}>开户行</Text>
        <Text style={[styles.cellValue, !s.branch && styles.placeholder]} numberOfLines={1}>
          {s.branch?.bankName ?? '请选择'}
        </Text>
        <Image source={IMGS.icon_arrow_right} style={styles.arrow} resizeMode="contain" />
      </Pressable>

      <Modal visible={open} position="bottom" onBackdropPress={close} testID="cnaps-sheet">
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={close} hitSlop={px2dp(8)} style={styles.headerSide}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              请选择所在地区
            </Text>
            <View style={styles.headerSide} />
          </View>
          <View style={styles.tabs} accessibilityRole="tablist" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
            {labels.map((label, i) => (
              <Pressable
                key={i}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: s.tab === i }}
                aria-selected={s.tab === i}
                onPress={() => dispatch({ type: 'tab', tab: i })}
                style={styles.tab}
              >
                <Text style={[styles.tabText, s.tab === i && styles.tabOn]} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
            ))}
            <Animated.View style={[styles.line, { width: width / 3, transform: [{ translateX: line }] }]} />
          </View>
          <View style={styles.pages}>
            <View style={[styles.page, s.tab !== 0 && styles.hidden]}>
              <ListPage rows={provinces} current={s.province} onPick={(p) => choosePlace({ type: 'province', place: p })} testID="cnaps-provinces" />
            </View>
            {built[1] ? (
              <View style={[styles.page, s.tab !== 1 && styles.hidden]}>
                <ListPage rows={cities} current={s.city} onPick={(c) => choosePlace({ type: 'city', place: c })} testID="cnaps-cities" />
              </View>
            ) : null}
            {built[2] ? (
              <View style={[styles.page, s.tab !== 2 && styles.hidden]}>
                <View style={[styles.search, searchFocused && styles.searchFocused]}>
                  <SearchIcon />
                  <TextInput
                    value={s.search}
                    onChangeText={(text) => dispatch({ type: 'search', text, list: all })}
                    placeholder="输入关键字查找"
                    placeholderTextColor={colors.textTertiary}
                    accessibilityLabel="输入关键字查找"
                    autoCapitalize="none"
                    autoCorrect={false}
                    clearButtonMode="while-editing"
                    returnKeyType="search"
                    enterKeyHint="search"
                    onFocus={() => setSearchFocused(true)}
                    onBlur={() => setSearchFocused(false)}
                    style={[styles.searchInput, noFocusRing]}
                  />
                </View>
                <ListPage
                  rows={branches}
                  current={s.branch}
                  onPick={(b) => {
                    // The row itself goes to onChange, since s.branch still holds the previous
                    // choice until the next render. Picking the current branch again reports it
                    // again.
                    dispatch({ type: 'branch', branch: b });
                    onChange?.(b);
                    close();
                  }}
                  testID="cnaps-branches"
                />
              </View>
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
});

/**
 * Used by both the row style and getItemLayout, which must agree or the list scrolls to wrong
 * offsets. It may stand below ListPage because it is read only when a list renders.
 */
const ROW_HEIGHT = px2dp(38);

/**
 * The pages lie on top of each other and hidden ones are taken out with display none, so they stay
 * mounted. Both header sides have the same width, which keeps the title centred. The check mark is
 * a box with only right and bottom borders, turned by 45 degrees. The search frame has a
 * transparent border at rest, so focus changes its colour without moving the content.
 */
const styles = StyleSheet.create({
  cell: {
    height: px2dp(54),
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(12),
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.background },
  // As wide as the titles of the fields above and below it, with their gap before the value.
  cellTitle: { minWidth: px2dp(80), marginRight: px2dp(10), fontSize: px2dp(16), fontWeight: '500', color: colors.text },
  cellValue: { flex: 1, fontSize: px2dp(15), color: colors.text },
  placeholder: { color: colors.textTertiary },
  arrow: { width: px2dp(7), height: px2dp(12), marginLeft: px2dp(8) },
  sheet: {
    height: Theme.screenHeight * 0.65,
    backgroundColor: colors.surface,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    overflow: 'hidden',
  },
  header: { height: px2dp(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(12) },
  headerSide: { width: px2dp(50) },
  cancel: { fontSize: px2dp(15), color: colors.searchCancel },
  title: { flex: 1, textAlign: 'center', fontSize: px2dp(16), fontWeight: '700', color: colors.text },
  tabs: { flexDirection: 'row', height: px2dp(40), borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.separator },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px2dp(4) },
  tabText: { fontSize: px2dp(14), color: colors.text },
  tabOn: { color: colors.brandText },
  line: { position: 'absolute', left: 0, bottom: 0, height: px2dp(2), backgroundColor: colors.brand },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16) },
  rowText: { flex: 1, fontSize: px2dp(14), color: colors.text },
  rowOn: { fontWeight: '700' },
  check: {
    width: px2dp(6),
    height: px2dp(11),
    borderRightWidth: px2dp(2),
    borderBottomWidth: px2dp(2),
    borderColor: colors.brand,
    transform: [{ rotate: '45deg' }],
    marginRight: px2dp(4),
  },
  search: {
    height: px2dp(32),
    margin: px2dp(10),
    borderRadius: px2dp(16),
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(10),
    // The focus shows on the rounded frame, not as the browser's rectangle around the input.
    borderWidth: 1,
    borderColor: colors.transparent,
  },
  searchFocused: { borderColor: colors.brand },
  searchInput: { flex: 1, minWidth: 0, marginLeft: px2dp(6), fontSize: px2dp(14), color: colors.text, paddingVertical: 0, height: '100%' },
});
