import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { type Close, showCenter } from '../base/overlay';
import { TextField } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { useAlive, useLoad } from '../base/useLoad';
import { prefs } from '../platform/prefs';
import { formPasses, PinkButton } from './accountForm';
import { type ChildBody, type ChildProfile, fetchChildProfile, saveChild } from './api';

type Day = { year: number; month: number; day: number };

/**
 * The calendar day a birthday text starts with ("YYYY-MM-DD", optionally followed by a time), or
 * null when it holds no real day.
 */
export function birthdayDay(birthday: string): Day | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})(?=$|[ T])/.exec(birthday);
  if (!found) return null;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/**
 * The first failing check of the child form, or null when it may be saved. Texts count as typed,
 * blanks included. A birthday passes up to and including today.
 */
export function childFormCheck(
  name: string,
  birthday: string,
  gender: string,
  healthBook: string,
  now: Date = new Date(),
): string | null {
  if (name.length === 0) return '请输入宝宝姓名';
  if (birthday.length === 0) return '请选择宝宝生日';
  if (gender.length === 0) return '请选择宝宝性别';
  if (healthBook.length === 0) return '请输入保健册号';
  const day = birthdayDay(birthday);
  // A birthday the calendar cannot read is picked again rather than sent as it is.
  if (day === null) return '请选择宝宝生日';
  const sameTimeThatDay = new Date(
    day.year,
    day.month - 1,
    day.day,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
  if (now.getTime() < sameTimeThatDay.getTime()) return '宝宝生日不能大于当前日期';
  return null;
}

function GenderChoice({ close }: { close: Close<string> }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.genderCard, { width: Math.min(280, width - 80) }]}>
      <Text style={styles.genderTitle}>选择性别</Text>
      {['男', '女'].map((gender) => (
        <Pressable key={gender} accessibilityRole="button" style={styles.genderOption} onPress={() => close(gender)}>
          <Text style={styles.genderText}>{gender}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Row({ label, children, first = false }: { label: string; children: ReactNode; first?: boolean }) {
  return (
    <View style={first ? undefined : styles.rowGap}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

function ChoiceButton({ value, placeholder, onPress }: { value: string; placeholder: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.choice} onPress={onPress}>
      <Text style={value === '' ? styles.placeholder : styles.value} numberOfLines={1}>
        {value === '' ? placeholder : value}
      </Text>
    </Pressable>
  );
}

type Props = StackScreenProps<RootParamList, 'QXAddChapter'>;

/** The child of the active chapter; a device without a stored chapter has none to load. */
async function _getChildData(): Promise<ChildProfile | null> {
  await prefs.open();
  const chapters = prefs.getInt('chapters');
  if (chapters === undefined) return null;
  return fetchChildProfile(chapters + 1, prefs.getInt('childId'));
}

/** "宝宝出生了": registers a child, or edits the child of the active chapter. */
export function QXAddChapter({ navigation, route }: Props) {
  const editMode = route.params?.editMode === true;
  // The pickers answer taps, not the opening: once the form has gone they change nothing.
  const alive = useAlive();

  const [childId, setChildId] = useState(0);
  const [name, setName] = useState('');
  const [healthBook, setHealthBook] = useState('');
  const [birthday, setBirthday] = useState('');
  const [gender, setGender] = useState('');

  // In edit mode the form starts from the child of the active chapter.
  useLoad(_getChildData, {
    manual: !editMode,
    onData: (child) => {
      setChildId(child.id);
      setName(child.name);
      setHealthBook(child.healthBook);
      setBirthday(child.birthday);
      setGender(child.gender);
    },
  });

  const pickBirthday = () =>
    QXTools.qxDatePicker((picked) => {
      if (alive()) setBirthday(picked);
    });

  const pickGender = async () => {
    const picked = await showCenter<string>((close) => <GenderChoice close={close} />, { barrierDismissible: true });
    if ((picked === '男' || picked === '女') && alive()) setGender(picked);
  };

  const _addChapterData = async () => {
    // Without the loaded child an edit would be saved as a second child.
    if (editMode && childId === 0) {
      QXNetWorking.qxShowToast('宝宝信息加载失败');
      return;
    }
    if (!formPasses(childFormCheck(name, birthday, gender, healthBook))) return;
    const body: ChildBody = {
      ...(childId !== 0 ? { child_id: childId } : {}),
      name,
      health_book: healthBook,
      // Only the day itself: a loaded birthday may carry a time after it.
      birthday: birthday.slice(0, 10),
      gender: gender === '男' ? 1 : 2,
    };
    if ((await saveChild(body)) === null || !alive()) return;
    popWithResult(navigation, route.params as { resultId?: string } | undefined, '完成');
  };

  return (
    <QXBase title="宝宝出生了" showBack={true}>
      <View style={styles.form}>
        <Row label="  宝宝姓名" first>
          <TextField
            accessibilityLabel="宝宝姓名"
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="请输入宝宝姓名"
          />
        </Row>
        <Row label="  宝宝生日">
          <ChoiceButton value={birthday} placeholder="请选择宝宝生日" onPress={pickBirthday} />
        </Row>
        <Row label="  宝宝性别">
          <ChoiceButton value={gender} placeholder="请选择宝宝性别" onPress={() => void pickGender()} />
        </Row>
        <Row label="  保健册号">
          <TextField
            accessibilityLabel="保健册号"
            style={styles.input}
            value={healthBook}
            onChangeText={setHealthBook}
            placeholder="请输入保健册号"
          />
        </Row>
        <PinkButton title="保存" onPress={() => void _addChapterData()} />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.wide, paddingTop: 30 },
  rowGap: { marginTop: spacing.wide },
  label: { fontSize: fonts.body, color: colors.text },
  box: {
    marginTop: spacing.medium,
    height: 44,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.thinSeparator,
  },
  input: { height: 44, fontSize: fonts.row, color: colors.text, paddingHorizontal: 12, paddingVertical: 0 },
  choice: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  value: { fontSize: fonts.row, color: colors.text },
  placeholder: { fontSize: fonts.row, color: colors.textGrey },
  genderCard: {
    backgroundColor: colors.white,
    borderRadius: sizes.cardRadius,
    overflow: 'hidden',
    paddingBottom: spacing.small,
  },
  genderTitle: {
    marginVertical: 16,
    textAlign: 'center',
    fontSize: fonts.title,
    fontWeight: '600',
    color: colors.text,
  },
  genderOption: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.thinSeparator,
  },
  genderText: { fontSize: fonts.title, color: colors.text },
});
