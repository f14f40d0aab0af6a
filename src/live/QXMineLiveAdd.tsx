/*
 * Keeps the form as one list of rows, told apart by their titles, and draws the page from that
 * list. Text fields, the cover sheet, the switch and the time wheel all write through `change`,
 * which replaces the one row it is given. On submit, `submission` turns the rows, the present
 * moment and the state of the cover upload into either a toast or the parameters for `createLive`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../base/navigation';
import { NetworkPicture, TextField } from '../base/pieces';
import { QXChooseFileView } from '../base/QXChooseFileView';
import { QXDatePicker } from '../base/QXDatePicker';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors, fonts } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { useUploads } from '../base/useUploads';
import { createLive } from './api';
import { IconAdd, IconCalendar, IconClose } from './icons';
import { initialRows, type LiveFormRow, submission } from './liveForm';

// The create-live form: a title, an optional room password and cover, and either a start now or a
// planned start picked on the date-and-time wheel. "创建直播" works out the start and end and
// creates the live; the created page opens above the form, which keeps its entries.

type Props = StackScreenProps<RootParamList, 'QXMineLiveAdd'>;

const BACKGROUND = require('../images/图.png');

/**
 * The star is drawn on every row and is merely transparent where it does not apply, so the titles
 * line up. It has no effect on what may be sent; that is decided in `submission`.
 */
function Label({ row }: { row: LiveFormRow }) {
  const starred = row.title === '主题' || row.title === '封面';
  return (
    <Text style={styles.label}>
      <Text style={{ color: starred ? colors.brand : colors.transparent }}>*</Text>
      {row.title}
    </Text>
  );
}

export function QXMineLiveAdd({ navigation }: Props) {
  const { top } = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const alive = useAlive();
  // The order of the rows is the order on the page. Titles serve as React keys and as the names
  // `change` looks for, so they must stay unique.
  const [formRows, setFormRows] = useState<LiveFormRow[]>(initialRows);

  // Updates from the rows as they are at that moment, not as they were when a callback was made.
  // An upload that ends late therefore keeps what was typed in the meantime. A title that matches
  // no row changes nothing.
  const change = (title: LiveFormRow['title'], update: (row: LiveFormRow) => LiveFormRow) =>
    setFormRows((rows) => rows.map((row) => (row.title === title ? update(row) : row)));

  // Clearing a field takes the `value` key away instead of storing an empty text: a row holding
  // "1357" goes back to having no value, as if it had never been filled in.
  const typed = (title: LiveFormRow['title']) => (text: string) =>
    change(title, ({ value: _old, ...row }) => (text === '' ? row : { ...row, value: text }));

  // A new cover supersedes one still on its way: the cover picked last is the one kept.
  const coverUpload = useUploads();
  const chooseCover = () =>
    QXTools.qxShowBottomAlertView(
      <QXChooseFileView
        isImage
        onPicked={(file) => {
          // Without a file the row is left alone, so a cover chosen earlier stays.
          if (file === null) return;
          // Two things are kept from the result: `path` becomes the row's value, which is what the
          // server gets, and `url` is what the box shows. Both are set in one update, so they
          // belong to the same picture.
          void coverUpload.upload(
            file.uri,
            'diary',
            (result) => change('封面', (row) => ({ ...row, value: result.path, url: result.url })),
            'cover',
          );
        }}
      />,
      { isBarr: true },
    );

  const pickTime = () => {
    // The keyboard goes first, since a text field may still have the focus and the wheel opens at
    // the bottom, where the keyboard would be.
    Keyboard.dismiss();
    QXTools.qxShowBottomAlertView(
      <QXDatePicker withTime onConfirm={(text) => change('预告', (row) => ({ ...row, value: text }))} />,
      { isBarr: true },
    );
  };

  const { run: create } = useSubmit(async () => {
    // The moment is taken at the tap, so a planned time that was fine when picked can be refused
    // by now. A cover still uploading also stops the form here, before any request.
    const sent = submission(formRows, new Date(), coverUpload.busy());
    if (!sent.ok) {
      QXNetWorking.qxShowToast(sent.toast);
      return;
    }
    const created = await createLive(sent.params);
    // Ends without a further step when no live came back, or when the form was closed while the
    // request ran; a page pushed then would open over wherever the user has gone.
    if (created === null || !alive()) return;
    // The title comes from what was sent and not from the rows, which may have been edited during
    // the request. `push` leaves this form mounted underneath, which is how its entries survive.
    navigation.push('QXMineLiveAddDone', { id: created.liveId, liveTitle: sent.params.title, isPushNow: sent.pushNow });
  });

  // A row without a value gives the field an empty text, so the input stays controlled after being
  // cleared.
  const field = (row: LiveFormRow) => (
    <View key={row.title} style={styles.row}>
      <Label row={row} />
      <TextField
        plain
        value={row.value ?? ''}
        onChangeText={typed(row.title)}
        placeholder={'请输入' + row.title}
        placeholderTextColor={colors.liveRule}
        accessibilityLabel={row.title}
        style={styles.input}
      />
    </View>
  );

  // Looks at `url`, which is set when an upload ends. Until then the box shows the plus icon, or
  // the previous cover if there was one.
  const cover = (row: LiveFormRow) => (
    <View key={row.title} style={styles.row}>
      <Label row={row} />
      <Pressable accessibilityRole="button" accessibilityLabel="封面" style={styles.coverBox} onPress={chooseCover}>
        {row.url !== undefined ? (
          <NetworkPicture
            uri={row.url}
            style={styles.coverImage}
            waitColor={colors.transparent}
            testID="cover-picture"
          />
        ) : (
          <IconAdd size={28} />
        )}
      </Pressable>
    </View>
  );

  // `isClose` being true means the planned start is switched on and the time line is shown. The
  // switch flips the stored flag and leaves `value` alone, so a time picked before switching off
  // is back when it is switched on again.
  const planned = (row: LiveFormRow) => (
    <View key={row.title}>
      <View style={styles.row}>
        <Label row={row} />
        <View style={styles.fill} />
        <Switch
          accessibilityLabel="预告"
          value={row.isClose === true}
          onValueChange={() => change('预告', (r) => ({ ...r, isClose: r.isClose !== true }))}
        />
      </View>
      {row.isClose === true ? (
        <Pressable accessibilityRole="button" style={styles.timeLine} onPress={pickTime}>
          <Text style={styles.timeText}>{(row.value ?? '请选择预约时间') + '  '}</Text>
          <IconCalendar size={18} />
        </Pressable>
      ) : null}
    </View>
  );

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would just close the keyboard. The extra bottom padding for the
  // keyboard is asked for on iOS alone.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Image source={BACKGROUND} resizeMode="stretch" style={[styles.background, { width, height }]} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: top }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            style={styles.close}
            onPress={() => navigation.goBack()}
          >
            <IconClose size={26} />
          </Pressable>
          {formRows.map((row, index) => (
            <View key={row.title} style={index > 0 ? styles.ruled : null}>
              {row.title === '封面' ? cover(row) : row.title === '预告' ? planned(row) : field(row)}
            </View>
          ))}
          <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void create()}>
            <Text style={styles.submitText}>创建直播</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `fill` serves twice: it stretches the scrolling area, and in the planned row it is the empty
 * spacer that pushes the switch to the right edge. `background` is positioned absolutely, so the
 * form is laid out over it and not below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  background: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1 },
  close: { width: 44, height: 44, marginLeft: 10, justifyContent: 'center' },
  row: { minHeight: 56, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.liveRule },
  label: { width: 60, color: colors.white, fontSize: fonts.row },
  input: { flex: 1, height: 44, color: colors.white, fontSize: fonts.row },
  coverBox: {
    width: 80,
    height: 80,
    marginVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  coverImage: { width: 80, height: 80 },
  timeLine: { height: 44, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  timeText: { color: colors.white, fontSize: fonts.row },
  submit: {
    height: 44,
    marginTop: 100,
    marginHorizontal: 20,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.liveButton,
  },
  submitText: { color: colors.white, fontSize: fonts.button },
});
