/*
 * Draws the form and turns its state into one request. Title, body and visibility live in the
 * component; a press on the submit button passes them through askCheck, then askParams, then
 * askQuestion, and the first failing step ends the run with the texts untouched. The doctor and
 * the isPolicy flag come from the route and stay together throughout, since the flag decides the
 * names of the parameters, the back end that is asked and the doctor page that opens from the
 * card.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootParamList } from '../base/navigation';
import { NetworkPicture, TextField } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { optInt, type Rec, text } from '../base/record';
import { colors, fonts } from '../base/theme';
import { useAlive, useSubmit } from '../base/useLoad';
import { askQuestion } from './api';
import { chapterIndex } from './chapter';
import { Rule } from './pieces';

// "提问": one question to one doctor, of the expert or the policy back end. The form stays open
// after a question has been sent, its two fields emptied, so that another can follow.

type Props = StackScreenProps<RootParamList, 'QXAskQuestion'>;

/**
 * Both bounds are inclusive. The failure message and the placeholder spell out the same two
 * numbers as plain text, so a change here has to be made there as well.
 */
const BODY_MIN = 10;
const BODY_MAX = 500;

/** 0 public, 1 private. */
type Visibility = 0 | 1;

/** The first failing check of the form, or null when it may be sent. */
export function askCheck(title: string, body: string): string | null {
  // The title is not trimmed: a title of blanks passes.
  if (title === '') return '请输入标题';
  // Counted in UTF-16 code units, as the field's limit counts.
  if (body.length < BODY_MIN || body.length > BODY_MAX) return '内容应该为10-500个字内';
  return null;
}

/** The question's parameters, in the order the server reads them. */
export function askParams(
  doctor: Rec,
  isPolicy: boolean,
  title: string,
  body: string,
  visibility: Visibility,
): Record<string, unknown> {
  // The visibility choice and is_show run in opposite directions: public is 0 in the form and goes
  // out as 1, private is 1 and goes out as 0.
  const params: Record<string, unknown> = {
    question_title: title,
    question_body: body,
    is_show: visibility === 0 ? 1 : 0,
  };
  // The two back ends name the doctor differently, and only one set of fields is ever added. A
  // policy question is placed by the doctor's area, an expert question by the user's chapter.
  if (isPolicy) {
    params.question_doctor_id = doctor.id;
    params.question_area_id = doctor.area_id;
  } else {
    // The question form sends the stored chapter index itself (0 to 2).
    params.category_id = chapterIndex();
    // The id goes out just as the record holds it, without the conversion that openDoctor applies.
    params.hospital_doctor_id = doctor.id;
  }
  return params;
}

export function QXAskQuestion({ navigation, route }: Props) {
  const { doctor, isPolicy } = route.params;
  const { width } = useWindowDimensions();
  // Asked after the request has been answered, because the user may have left the page while it
  // was under way.
  const alive = useAlive();
  const [visibility, setVisibility] = useState<Visibility>(0);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');

  // The check runs inside the submission, so it sees the texts as they stand at the press. A
  // second press while the answer is pending sends nothing more; the button itself has no disabled
  // state and leaves this to useSubmit.
  const submit = useSubmit(async () => {
    const failure = askCheck(title, body);
    if (failure !== null) {
      QXNetWorking.qxShowToast(failure);
      return;
    }
    const sent = await askQuestion(isPolicy, askParams(doctor, isPolicy, title, body, visibility));
    // Null means that the question was not accepted. Leaving here keeps both texts and skips the
    // success message.
    if (sent === null) return;
    QXNetWorking.qxShowToast('问题提交成功，等待医师回复');
    // The success message comes before this check on purpose of order: it is shown even when the
    // page has gone, while the fields are emptied only on a page that still stands. The visibility
    // is left as chosen for the next question.
    if (!alive()) return;
    setTitle('');
    setBody('');
  });

  // Pushing puts the doctor page on top and leaves this one mounted, so a half-typed question is
  // still there on return. A record without a readable id opens the page with id 0.
  const openDoctor = () => navigation.push('QXDoctorDetail', { id: optInt(doctor, 'id') ?? 0, isPolicy });

  // One radio button of the pair. Checked state and colour both derive from `visibility`, so
  // exactly one of the two can be marked.
  const choice = (value: Visibility, label: string) => (
    <Pressable accessibilityRole="radio" aria-checked={visibility === value} onPress={() => setVisibility(value)}>
      <Text style={[styles.choice, visibility === value ? styles.chosen : null]}>{label}</Text>
    </Pressable>
  );

  // What remains beside the picture: 15 of padding on each side, 100 of picture and 10 of margin
  // make 140, so a window 360 wide leaves 220. The floor of 0 keeps a very narrow window from
  // giving a negative width.
  const columnWidth = { width: Math.max(0, width - 140) };
  return (
    <QXBase title="提问" showBack={true}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" style={styles.doctorCard} onPress={openDoctor} testID="ask-doctor">
          <NetworkPicture
            uri={text(doctor, 'avatar')}
            waitColor={colors.doctorPictureWait}
            resizeMode="stretch"
            style={styles.doctorPicture}
          />
          <View style={styles.doctorColumn}>
            <Text numberOfLines={1} style={[styles.doctorName, columnWidth]}>
              {text(doctor, 'name')}
            </Text>
            <Text numberOfLines={5} style={[styles.doctorIntro, columnWidth]}>
              {text(doctor, 'introduction')}
            </Text>
          </View>
        </Pressable>
        <View style={styles.form}>
          <View style={styles.choices}>
            {choice(0, '公开')}
            {choice(1, '私密')}
          </View>
          <View style={[styles.choiceBar, { marginLeft: visibility === 0 ? 7 : 55 }]} />
          <Rule />
          <View style={styles.titleRow}>
            <Text style={styles.label}>标题</Text>
            <View style={[styles.titleField, { width: Math.max(0, width - 90) }]}>
              <TextFieldPlain value={title} onChangeText={setTitle} placeholder="请输入问题梗概" />
            </View>
          </View>
          <Rule />
          <Text style={[styles.label, styles.bodyLabel]}>详情</Text>
          <TextFieldPlain
            value={body}
            onChangeText={setBody}
            placeholder="请输入问题内容（10-500个字内）"
            multiline={true}
            maxLength={BODY_MAX}
            style={styles.body}
          />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          style={[styles.submit, { width: Math.max(0, width - 150) }]}
          onPress={() => void submit.run()}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
    </QXBase>
  );
}

/**
 * Shared by the title and the body field. The placeholder doubles as the accessibility label, and
 * `style` is taken out of the props because the later spread would otherwise replace the merged
 * style.
 */
function TextFieldPlain({
  style,
  ...props
}: {
  value: string;
  onChangeText: (value: string) => void;
  placeholder: string;
  multiline?: boolean;
  maxLength?: number;
  style?: object;
}) {
  return (
    <TextField
      accessibilityLabel={props.placeholder}
      plain={true}
      textAlignVertical={props.multiline ? 'top' : 'center'}
      style={[styles.field, style]}
      {...props}
    />
  );
}

/**
 * `body` has to clear the flex it inherits from `field`, as its fixed height of 180 is meant to
 * rule inside the scrolling form. In the title row that same flex fills the 30 high box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  doctorCard: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  doctorPicture: { width: 100, height: 120, borderRadius: 6 },
  doctorColumn: { marginLeft: 10, alignSelf: 'stretch', paddingVertical: 15 },
  doctorName: { fontSize: fonts.title, fontWeight: '600', color: colors.text },
  doctorIntro: { marginTop: 8, fontSize: fonts.small, color: colors.textGrey },
  form: { marginTop: 10, paddingHorizontal: 15, paddingTop: 15, backgroundColor: colors.white },
  choices: { flexDirection: 'row', gap: 20 },
  choice: { fontSize: fonts.body, fontWeight: '600', color: colors.questionText },
  chosen: { color: colors.choicePink },
  choiceBar: { width: 15, height: 2, marginTop: 4, marginBottom: 10, backgroundColor: colors.choicePink },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fonts.row, fontWeight: '600', color: colors.text },
  titleField: { height: 30, marginLeft: 10 },
  bodyLabel: { marginTop: 15 },
  field: { flex: 1, padding: 0, fontSize: fonts.body, color: colors.text },
  body: { height: 180, flex: undefined, marginTop: 10 },
  bar: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  submit: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.askButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: fonts.title, color: colors.white },
});
