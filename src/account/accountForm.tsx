import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import {
  Image,
  type ImageStyle,
  Keyboard,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconBackChevron, IconCheckCircle, IconCircle, IconClearCircle, IconEdit, IconLock } from '../base/icons';
import { TextField, type TextFieldProps } from '../base/pieces';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { colors, fonts, spacing } from '../base/theme';
import { settings } from '../settings';

// The pieces the sign-in, registration and linking pages are built from, so that they look and
// behave alike: the page frame, the field rows, the big pink button and the terms line.

const eyeOpen = require('../images/eye.png');
const eyeSlash = require('../images/eye-slash.png');

/** The note under the title of the registration and linking pages. */
export const LINK_NOTE = '如果您还未有平台账号，请返回注册账号,请登录关联账号后，可以使用微信一键登录，快速进入应用。';

/** Shows the first failing check of a form as a toast; answers whether the form may be sent. */
export function formPasses(failure: string | null): boolean {
  if (failure === null) return true;
  QXNetWorking.qxShowToast(failure);
  return false;
}

type AccountPageProps = {
  /** The gap between the safe area's top and the content. */
  topGap: number;
  /** Centres the content's children across the page. */
  centred?: boolean;
  /** A page with fields: taps that reach the page's background close the keyboard. */
  form?: boolean;
  children: ReactNode;
};

/** The white scrolling frame of an account page. */
export function AccountPage({ topGap, centred = false, form = true, children }: AccountPageProps) {
  const insets = useSafeAreaInsets();
  const content = (
    <View style={[formStyles.content, centred ? formStyles.centred : null, { paddingTop: insets.top + topGap }]}>
      {children}
    </View>
  );
  return (
    <View style={formStyles.page}>
      <StatusBar style="dark" />
      {form ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.scroll}>
          <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
            {content}
          </TouchableWithoutFeedback>
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={formStyles.scroll}>{content}</ScrollView>
      )}
    </View>
  );
}

/** The back arrow at the top of an account page. */
export function BackArrow({
  onPress,
  color = colors.brand,
  style,
}: {
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      style={[formStyles.back, style]}
      onPress={onPress}
    >
      <IconBackChevron size={22} color={color} />
    </Pressable>
  );
}

/** The page's big title, read out as its header. */
export function PageTitle({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[formStyles.title, style]}>
      {children}
    </Text>
  );
}

type FieldRowProps = TextFieldProps & {
  /** Drawn before the text input. */
  icon?: ReactNode;
  /** Drawn after the text input: a clear button, an eye, a code button. */
  trailing?: ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
};

/** One underlined row of a form: an icon, the text input and a control after it. */
export function FieldRow({ icon, trailing, rowStyle, ...input }: FieldRowProps) {
  return (
    <View style={[formStyles.field, rowStyle]}>
      {icon}
      <TextField style={formStyles.input} {...input} />
      {trailing}
    </View>
  );
}

type PhoneFieldProps = {
  value: string;
  onChangeText: (value: string) => void;
  /** Whether the clear button shows. */
  showClear: boolean;
  maxLength?: number;
  rowStyle?: StyleProp<ViewStyle>;
};

/** The phone number row, with its clear button. */
export function PhoneField({ value, onChangeText, showClear, maxLength, rowStyle }: PhoneFieldProps) {
  return (
    <FieldRow
      icon={<IconEdit size={20} color={colors.textGrey} />}
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入手机号码"
      keyboardType="phone-pad"
      maxLength={maxLength}
      rowStyle={rowStyle}
      trailing={
        showClear ? (
          <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={10} onPress={() => onChangeText('')}>
            <IconClearCircle size={18} />
          </Pressable>
        ) : null
      }
    />
  );
}

type EyeToggleProps = {
  hidden: boolean;
  onPress: () => void;
  /** What the eye shows or hides, for its label ("显示密码" / "隐藏密码"). */
  what?: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

/** The eye that shows or hides a password's text. */
export function EyeToggle({ hidden, onPress, what = '密码', style, imageStyle }: EyeToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${hidden ? '显示' : '隐藏'}${what}`}
      hitSlop={10}
      style={style}
      onPress={onPress}
    >
      <Image source={hidden ? eyeSlash : eyeOpen} style={imageStyle ?? formStyles.eye} />
    </Pressable>
  );
}

type PasswordFieldProps = {
  value: string;
  onChangeText: (value: string) => void;
  textContentType?: 'password' | 'newPassword';
  rowStyle?: StyleProp<ViewStyle>;
};

/** The password row, hidden until its eye is tapped. */
export function PasswordField({ value, onChangeText, textContentType = 'password', rowStyle }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <FieldRow
      icon={<IconLock size={20} color={colors.textGrey} />}
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入密码"
      secureTextEntry={hidden}
      autoCapitalize="none"
      plain
      textContentType={textContentType}
      rowStyle={rowStyle}
      trailing={<EyeToggle hidden={hidden} onPress={() => setHidden((h) => !h)} />}
    />
  );
}

/** The big pink button that sends a form; the keyboard closes first. */
export function PinkButton({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[formStyles.button, style]}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
    >
      <Text style={formStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The tick and " 我已阅读并同意《服务条款》及《隐私条款》", each document opening in a dialog. */
export function TermsLine({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <View style={formStyles.terms}>
      <Pressable
        role="checkbox"
        aria-checked={agreed}
        accessibilityLabel="我已阅读并同意服务条款及隐私条款"
        hitSlop={8}
        onPress={onToggle}
      >
        {agreed ? <IconCheckCircle size={16} color={colors.brand} /> : <IconCircle size={16} color={colors.textGrey} />}
      </Pressable>
      <Text style={formStyles.termsText}>
        {' 我已阅读并同意'}
        <Text
          style={formStyles.termsLink}
          onPress={() => QXTools.showNegotiate1AlertDio(`${settings.webHost}/tool/service`, '服务条款')}
        >
          《服务条款》
        </Text>
        及
        <Text
          style={formStyles.termsLink}
          onPress={() => QXTools.showNegotiate1AlertDio(`${settings.webHost}/tool/privacy`, '隐私条款')}
        >
          《隐私条款》
        </Text>
      </Text>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: 30, paddingBottom: 40 },
  centred: { alignItems: 'center' },
  back: { width: 30, height: 40, justifyContent: 'center' },
  title: { marginTop: spacing.wide, fontSize: fonts.display, fontWeight: '600', color: colors.text },
  note: { marginTop: 12, fontSize: fonts.caption, lineHeight: 20, color: colors.textGrey },
  field: {
    marginTop: 30,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.thinSeparator,
    paddingVertical: 8,
  },
  input: { flex: 1, fontSize: fonts.title, color: colors.text, paddingHorizontal: spacing.medium, paddingVertical: 4 },
  eye: { width: 22, height: 22 },
  button: {
    marginTop: 40,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: fonts.button },
  link: { color: colors.brand, fontSize: fonts.body },
  thinLine: { width: 40, height: 0.5, backgroundColor: colors.textGrey },
  terms: { marginTop: 80, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  termsText: { fontSize: fonts.caption, color: colors.textGrey },
  termsLink: { color: colors.brand },
});
