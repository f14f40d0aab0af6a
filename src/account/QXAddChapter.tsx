import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { popWithResult, type RootParamList } from '../base/navigation';
import { type Close, showCenter } from '../base/overlay';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { int, map, text } from '../base/record';
import { colors } from '../base/theme';
import { useMounted } from '../base/useMounted';
import { prefs } from '../platform/prefs';
import { formPasses, PinkButton } from './accountForm';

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

/** "宝宝出生了": registers a child, or edits the child of the active chapter. */
export function QXAddChapter({ navigation, route }: Props) {
  const editMode = route.params?.editMode === true;
  const mounted = useMounted();

  const [childId, setChildId] = useState(0);
  const [name, setName] = useState('');
  const [healthBook, setHealthBook] = useState('');
  const [birthday, setBirthday] = useState('');
  const [gender, setGender] = useState('');

  const _getChildData = async () => {
    await prefs.open();
    const chapters = prefs.getInt('chapters');
    if (chapters === undefined || !mounted.current) return;
    const body = await QXNetWorking.qxRequestHttp(requestType.get, 'chapter/info', {
      category_id: chapters + 1,
      child_id: prefs.getInt('childId'),
    });
    if (body === null || !mounted.current) return;
    const data = map(body, 'data');
    setChildId(int(data, 'id'));
    setName(text(data, 'name'));
    setHealthBook(text(data, 'health_book'));
    setBirthday(text(data, 'birthday'));
    setGender(text(data, 'gender'));
  };

  const onOpen = useEffectEvent(() => {
    if (editMode) void _getChildData();
  });
  useEffect(() => {
    const timer = setTimeout(onOpen, 0);
    return () => clearTimeout(timer);
  }, []);

  const pickBirthday = () =>
    QXTools.qxDatePicker((picked) => {
      if (mounted.current) setBirthday(picked);
    });

  const pickGender = async () => {
    const picked = await showCenter<string>((close) => <GenderChoice close={close} />, { barrierDismissible: true });
    if ((picked === '男' || picked === '女') && mounted.current) setGender(picked);
  };

  const _addChapterData = async () => {
    // Without the loaded child an edit would be saved as a second child.
    if (editMode && childId === 0) {
      QXNetWorking.qxShowToast('宝宝信息加载失败');
      return;
    }
    if (!formPasses(childFormCheck(name, birthday, gender, healthBook))) return;
    const body: Record<string, unknown> = {};
    if (childId !== 0) body.child_id = childId;
    body.name = name;
    body.health_book = healthBook;
    // Only the day itself: a loaded birthday may carry a time after it.
    body.birthday = birthday.slice(0, 10);
    body.gender = gender === '男' ? 1 : 2;
    const answer = await QXNetWorking.qxRequestHttp(requestType.post, 'child/chapter/addOrUp', body);
    if (answer === null || !mounted.current) return;
    popWithResult(navigation, route.params as { resultId?: string } | undefined, '完成');
  };

  return (
    <QXBase title="宝宝出生了" showBack={true}>
      <View style={styles.form}>
        <Row label="  宝宝姓名" first>
          <TextInput
            accessibilityLabel="宝宝姓名"
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="请输入宝宝姓名"
            placeholderTextColor={colors.textGrey}
            autoCorrect={false}
          />
        </Row>
        <Row label="  宝宝生日">
          <ChoiceButton value={birthday} placeholder="请选择宝宝生日" onPress={pickBirthday} />
        </Row>
        <Row label="  宝宝性别">
          <ChoiceButton value={gender} placeholder="请选择宝宝性别" onPress={() => void pickGender()} />
        </Row>
        <Row label="  保健册号">
          <TextInput
            accessibilityLabel="保健册号"
            style={styles.input}
            value={healthBook}
            onChangeText={setHealthBook}
            placeholder="请输入保健册号"
            placeholderTextColor={colors.textGrey}
            autoCorrect={false}
          />
        </Row>
        <PinkButton title="保存" onPress={() => void _addChapterData()} />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 30 },
  rowGap: { marginTop: 20 },
  label: { fontSize: 14, color: colors.text },
  box: {
    marginTop: 10,
    height: 44,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.thinSeparator,
  },
  input: { height: 44, fontSize: 15, color: colors.text, paddingHorizontal: 12, paddingVertical: 0 },
  choice: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  value: { fontSize: 15, color: colors.text },
  placeholder: { fontSize: 15, color: colors.textGrey },
  genderCard: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden', paddingBottom: 8 },
  genderTitle: { marginVertical: 16, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.text },
  genderOption: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.thinSeparator,
  },
  genderText: { fontSize: 16, color: colors.text },
});
