/*
 * Draws the profile form from the table MEANS_ROWS: `control` turns each row, by its `kind`, into
 * a chooser, a text field or the document number cell. The component keeps no state of its own.
 * Values come from `form` in useQXMeans, and edits go back through `setField` or the choose
 * methods, after which the next render shows them. Below the rows it shows the chosen health
 * centre's name and, once `centre` is not null, its details. The button under the list submits
 * through `_postUserInfo`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconCamera } from '../base/icons';
import { LogUtil } from '../base/LogUtil';
import type { RootParamList } from '../base/navigation';
import { Chevron, TextField, type TextFieldProps } from '../base/pieces';
import { QXBase } from '../base/QXBase';
import { colors, fonts, sizes, spacing } from '../base/theme';
import { PinkButton } from './accountForm';
import { type ChoiceKey, documentNumberPlaceholder, ID_CARD, MEANS_ROWS, type MeansRow } from './meansRows';
import { useQXMeans } from './useQXMeans';

/**
 * Used twice: for the drawn line itself and for the fixed height of the block of rows. Both have
 * to take it from here, or the block would no longer fit its content.
 */
const LINE_HEIGHT = 1.5;

const Line = () => <View style={styles.line} />;

/** The text and chevron at the right of a row that opens a chooser; only they take the tap. */
function Tappable({
  label,
  shown,
  muted,
  onPress,
}: {
  label: string;
  shown: string;
  muted: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.tappable} onPress={onPress}>
      <Text numberOfLines={1} style={[styles.value, muted ? styles.placeholder : null]}>
        {shown}
      </Text>
      <Chevron color={colors.tabInactive} />
    </Pressable>
  );
}

/** A right-aligned text field filling the rest of a row. */
function RightField({ label, ...input }: TextFieldProps & { label: string }) {
  // `label` is taken out of the props so that it reaches the field only as its accessibility
  // label. The rest is spread last, so a `style` passed by a caller would replace `rightInput` as
  // a whole, not merge with it.
  return <TextField accessibilityLabel={label} style={styles.rightInput} {...input} />;
}

type Props = StackScreenProps<RootParamList, 'QXMeans'>;

/** "完善资料": the profile the server keeps for the user, completed at onboarding or edited later. */
export function QXMeans({ navigation, route }: Props) {
  // Compared strictly with true, so a route opened without params, or without this flag, counts as
  // not editing.
  const editMode = route.params?.editMode === true;
  const firstRun = route.params?.firstRun === true;
  // Read through the hook, so the height of the list is worked out again when the window is
  // rotated or resized.
  const { height } = useWindowDimensions();
  const means = useQXMeans(navigation, editMode);
  const { form, centre } = means;

  LogUtil.d(firstRun);

  // Null stands for "not chosen yet" and covers both a missing and an empty area name. With the
  // area '城关区' and the street '东岗' the row reads '城关区 东岗'; a street without an area is not shown.
  const residence =
    form.areaName !== undefined && form.areaName !== '' ? `${form.areaName} ${form.streetName ?? ''}` : null;

  // The Record type demands an entry for each ChoiceKey, so a new key fails to compile until it
  // has a value and an opener here. The table is rebuilt at each render and so shows the current
  // form. `void` marks the results of the choose methods as deliberately not awaited.
  const choices: Record<ChoiceKey, { shown: string | null; open: () => void }> = {
    residence: { shown: residence, open: () => void means.chooseArea() },
    health: { shown: form.healthName ?? null, open: () => void means.chooseHealthCentre() },
    idCardType: { shown: form.idCardTypeName, open: () => void means.chooseType() },
  };

  const control = (row: MeansRow) => {
    switch (row.kind) {
      case 'choice': {
        const { shown, open } = choices[row.choice];
        // Without a value the row's own `content` stands in as a placeholder. The grey follows
        // from `shown` being null and not from the text displayed.
        return <Tappable label={row.label} shown={shown ?? row.content} muted={shown === null} onPress={open} />;
      }
      // This kind is bound to `form.address` whatever the row says, so a second row of the kind
      // would edit the same value. It uses TextField directly because it sits under its title,
      // where the right-aligned, growing style does not fit.
      case 'fieldUnder':
        return (
          <TextField
            accessibilityLabel={row.label}
            style={styles.addressInput}
            value={form.address}
            onChangeText={means.setField('address')}
            placeholder={row.content}
          />
        );
      case 'field':
        return (
          <RightField
            label={row.label}
            value={form[row.field]}
            onChangeText={means.setField(row.field)}
            placeholder={row.content}
            keyboardType={row.keyboardType}
          />
        );
      // Both the placeholder and the camera follow the chosen document type: the button is there
      // only while the type equals ID_CARD, and choosing another type removes it at the next
      // render.
      case 'documentNumber':
        return (
          <View style={styles.numberCell}>
            <RightField
              label={row.label}
              value={form.idCard}
              onChangeText={means.setField('idCard')}
              placeholder={documentNumberPlaceholder(form.idCardTypeName)}
              autoCapitalize="characters"
            />
            {form.idCardTypeName === ID_CARD ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="拍摄身份证照片"
                hitSlop={10}
                style={styles.camera}
                onPress={() => void means._uploadImageData()}
              >
                <IconCamera size={20} color={colors.brand} />
              </Pressable>
            ) : null}
          </View>
        );
    }
  };

  // The list gets the window height less 155, and never less than 0: a window of 800 gives 645,
  // one of 100 gives 0. `flexGrow: 0` is needed because a ScrollView grows by default and would
  // not keep to that height. Taps are "handled" so that a chooser reacts at the first tap while
  // the keyboard is up, and does not merely close it.
  return (
    <QXBase title="完善资料" showBack={!firstRun}>
      <ScrollView
        style={{ height: Math.max(0, height - 155), flexGrow: 0 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.banner}>
          <Text style={styles.bannerText}>请完善以下信息，信息将用于查询医疗档案！</Text>
        </View>
        <Line />
        <View style={[styles.rows, { height: (sizes.rowHeight + LINE_HEIGHT) * MEANS_ROWS.length }]}>
          {MEANS_ROWS.map((row, index) => (
            <View key={row.title}>
              <View style={row.kind === 'fieldUnder' ? styles.addressRow : styles.row}>
                <Text style={styles.title}>{row.title}</Text>
                {control(row)}
              </View>
              {index < MEANS_ROWS.length - 1 ? <Line /> : null}
            </View>
          ))}
        </View>
        <Line />
        {form.healthName !== undefined && form.healthName !== '' ? (
          <>
            <View style={styles.centreLine}>
              <Text style={styles.centreName}>{form.healthName}</Text>
            </View>
            <Line />
          </>
        ) : null}
        {centre !== null ? (
          <View style={styles.detail}>
            <Text style={styles.detailText}>{centre.jurisdiction}</Text>
            <Text style={styles.detailText}>{`\n地址：${centre.address}\n`}</Text>
            <Text style={styles.detailText}>{`咨询电话：${centre.contacts}\n`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.buttonArea}>
        <PinkButton title="完成" style={styles.button} onPress={() => void means._postUserInfo()} />
      </View>
    </QXBase>
  );
}

/**
 * `rows` cuts off what overflows, and its height is counted as one `sizes.rowHeight` plus one line
 * for each entry. `row` and `addressRow` therefore have to keep exactly that height; a taller row
 * would push the last one out of sight.
 */
const styles = StyleSheet.create({
  scroll: { backgroundColor: colors.white },
  banner: { height: 45, justifyContent: 'center', paddingHorizontal: spacing.row },
  bannerText: { fontSize: fonts.caption, color: colors.brand },
  line: { height: LINE_HEIGHT, backgroundColor: colors.line },
  rows: { overflow: 'hidden' },
  row: { height: sizes.rowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.row },
  addressRow: { height: sizes.rowHeight, justifyContent: 'center', paddingHorizontal: spacing.row },
  title: { fontSize: fonts.row, color: colors.text },
  tappable: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  value: { flexShrink: 1, fontSize: fonts.row, color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.textGrey },
  rightInput: {
    flex: 1,
    height: sizes.rowHeight,
    fontSize: fonts.row,
    color: colors.text,
    textAlign: 'right',
    paddingVertical: 0,
  },
  addressInput: { height: 24, fontSize: fonts.body, color: colors.text, paddingVertical: 0, paddingHorizontal: 0 },
  numberCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  camera: { width: 20, height: 20, marginLeft: spacing.small },
  centreLine: { height: sizes.rowHeight, justifyContent: 'center', paddingHorizontal: spacing.row },
  centreName: { fontSize: fonts.row, color: colors.textGrey },
  detail: { paddingHorizontal: spacing.row, paddingTop: spacing.medium },
  detailText: { fontSize: fonts.body, lineHeight: 20, color: colors.textGrey },
  buttonArea: { height: 70, justifyContent: 'center', paddingHorizontal: 30 },
  button: { marginTop: 0 },
});
