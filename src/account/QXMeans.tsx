import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LogUtil } from '../base/LogUtil';
import { pushForResult, resetRoot, type RootParamList, tabShellRouteBuilder } from '../base/navigation';
import { askForPhoto } from '../base/QXActionSheet';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { int, isRecord, map, optInt, type Rec, text } from '../base/record';
import { colors } from '../base/theme';
import { useStillHere } from '../base/useMounted';
import { prefs } from '../platform/prefs';
import { formPasses, PinkButton } from './accountForm';
import { RightChevron } from './QXChooseArea';
import { documentTypeCode } from './QXChooseType';

type Row = { title: string; content: string };

const ROWS: readonly Row[] = [
  { title: '居住地：', content: '请选择居住地址' },
  { title: '详细地址：', content: '请输入详细地址' },
  { title: '推荐卫生院：', content: '' },
  { title: '女方姓名：', content: '请输入姓名' },
  { title: '证件类型：', content: '居民身份证' },
  { title: '证件号码：', content: '请输入证件号码' },
  { title: '手机号码：', content: '请输入手机号码' },
];

const ROW_HEIGHT = 50;
const LINE_HEIGHT = 1.5;
const ID_CARD = '居民身份证';

/**
 * The name shown for a document-type code of the saved profile. The server's names for codes 5
 * and 7 are not the ones the type chooser offers for them.
 */
export function loadedDocumentTypeName(code: number | undefined): string {
  switch (code) {
    case undefined:
    case 1:
      return ID_CARD;
    case 2:
      return '军人身份证';
    case 3:
      return '护照';
    case 4:
      return '港澳居民来往内地通行证';
    case 5:
      return '台湾居民来往大陆通行证';
    case 6:
      return '中华人民共和国旅行证';
    default:
      return '其它';
  }
}

/** The small camera of the document-number row. */
function CameraIcon({ size = 20, color = colors.brand }: { size?: number; color?: string }) {
  return (
    <Svg testID="icon-camera" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M8.2 6.2 9.6 4h4.8l1.4 2.2" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Rect x={2.6} y={6.2} width={18.8} height={13.6} rx={2.4} stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={13} r={3.6} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

const Line = () => <View style={styles.line} />;

/** The text and chevron at the right of a row that opens a chooser; only they take the tap. */
function Tappable({
  label,
  shown,
  placeholder = false,
  onPress,
}: {
  label: string;
  shown: string;
  placeholder?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.tappable} onPress={onPress}>
      <Text numberOfLines={1} style={[styles.value, placeholder ? styles.placeholder : null]}>
        {shown}
      </Text>
      <RightChevron />
    </Pressable>
  );
}

/** A right-aligned text field filling the rest of a row. */
function RightField({ label, ...input }: TextInputProps & { label: string }) {
  return (
    <TextInput
      accessibilityLabel={label}
      style={styles.rightInput}
      placeholderTextColor={colors.textGrey}
      autoCorrect={false}
      {...input}
    />
  );
}

type Props = StackScreenProps<RootParamList, 'QXMeans'>;

/** "完善资料": the profile the server keeps for the user, completed at onboarding or edited later. */
export function QXMeans({ navigation, route }: Props) {
  const editMode = route.params?.editMode === true;
  const firstRun = route.params?.firstRun === true;
  const { height } = useWindowDimensions();
  // Answers that arrive once the page is closing or closed change nothing.
  const stillHere = useStillHere();

  const [areaName, setAreaName] = useState<string | undefined>(undefined);
  const [healthName, setHealthName] = useState<string | undefined>(undefined);
  const [streetName, setStreetName] = useState<string | undefined>(undefined);
  const [healthDetail, setHealthDetail] = useState<Rec>({});
  const [address, setAddress] = useState('');
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [phone, setPhone] = useState('');
  const [healthId, setHealthId] = useState<number | undefined>(undefined);
  const [areaId, setAreaId] = useState<number | undefined>(undefined);
  const [streetId, setStreetId] = useState<number | undefined>(undefined);
  const [idCardType, setIdCardType] = useState<number | undefined>(1);
  const [idCardTypeName, setIdCardTypeName] = useState(ID_CARD);
  // Only the newest detail request may fill the detail: an older answer belongs to another centre.
  const detailRequest = useRef(0);

  const _getHospitalDetail = async (id: number | undefined) => {
    const ticket = ++detailRequest.current;
    if (id === undefined) {
      setHealthDetail({});
      return;
    }
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'common/healthCenter', { id });
    if (body === null || !stillHere() || ticket !== detailRequest.current) return;
    setHealthDetail(map(body, 'data'));
  };

  const _getUserData = async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'user/info', {});
    if (body === null || !stillHere() || !isRecord(body)) return;
    const savedType = optInt(body, 'id_card_type');
    const savedHealthId = optInt(body, 'health_id');
    setIdCardType(savedType);
    setAreaId(optInt(body, 'region_id'));
    setHealthId(savedHealthId);
    setStreetId(optInt(body, 'area_id'));
    void _getHospitalDetail(savedHealthId);
    setStreetName(text(body, 'area_name'));
    setAreaName(text(body, 'region_name'));
    setAddress(text(body, 'address'));
    setHealthName(text(body, 'health_name'));
    setName(text(body, 'name'));
    setIdCardTypeName(loadedDocumentTypeName(savedType));
    setIdCard(text(body, 'id_card'));
    setPhone(text(body, 'phone'));
  };

  const onOpen = useEffectEvent(() => {
    QXTools.getVersionData();
    if (editMode) void _getUserData();
  });
  useEffect(() => {
    const timer = setTimeout(onOpen, 0);
    return () => clearTimeout(timer);
  }, []);

  const chooseArea = async () => {
    const choice = await pushForResult(navigation, 'QXChooseArea');
    if (!isRecord(choice) || !stillHere()) return;
    const chosenHealthId = optInt(choice, 'healthId');
    const chosenAreaId = optInt(choice, 'areaId');
    const chosenStreetId = optInt(choice, 'streetId');
    LogUtil.d(`居住地选择: region ${chosenAreaId} area ${chosenStreetId} health ${chosenHealthId}`);
    setHealthId(chosenHealthId);
    setAreaId(chosenAreaId);
    setStreetId(chosenStreetId);
    setHealthName(text(choice, 'health'));
    setAreaName(text(choice, 'area'));
    setStreetName(text(choice, 'street'));
    void _getHospitalDetail(chosenHealthId);
  };

  // The health-centre pages store a new default centre on the server themselves: take the saved
  // centre back, and leave every other entry as the user made it (none of them is saved yet).
  const _getHealthCentreData = async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'user/info', {});
    if (body === null || !stillHere() || !isRecord(body)) return;
    const savedHealthId = optInt(body, 'health_id');
    if (savedHealthId === undefined) return;
    setHealthId(savedHealthId);
    setHealthName(text(body, 'health_name'));
    void _getHospitalDetail(savedHealthId);
  };

  const chooseHealthCentre = async () => {
    if (healthName === undefined) await pushForResult(navigation, 'QXHospital');
    else await pushForResult(navigation, 'QXHospitalDetail', { id: healthId, showChange: true });
    if (stillHere()) void _getHealthCentreData();
  };

  const chooseType = async () => {
    const chosen = await pushForResult(navigation, 'QXChooseType');
    if (typeof chosen !== 'string' || !stillHere()) return;
    const code = documentTypeCode(chosen);
    if (code === undefined) return;
    LogUtil.d(chosen);
    setIdCardTypeName(chosen);
    setIdCardType(code);
  };

  const recogniseIdCard = async (path: string) => {
    if (!stillHere()) return;
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'sign/idcard', { path });
    if (body === null || !stillHere()) return;
    const recognised = text(map(body, 'data'), 'id_card');
    if (recognised === '') {
      QXNetWorking.qxShowToast('识别失败');
      return;
    }
    setIdCard(recognised);
  };

  const _uploadImageData = async () => {
    const picked = await askForPhoto();
    if (picked === null || !stillHere()) return;
    await QXTools.qxUploadFile(picked.uri, (result) => void recogniseIdCard(result.path), 'idcard');
  };

  const firstFailure = (): string | null => {
    if (areaId === undefined) return '请选择居住地';
    if (healthId === undefined) return '请选择卫生院';
    if (name === '') return '请输入女方姓名';
    if (idCard === '') return '请完善证件号码';
    if (phone === '') return '请输入手机号码';
    return null;
  };

  const _postUserInfo = async () => {
    if (!formPasses(firstFailure())) return;
    const params = {
      region_id: areaId,
      area_id: streetId ?? null,
      address,
      health_id: healthId,
      name,
      ...(idCardType !== undefined ? { id_card_type: idCardType } : {}),
      id_card: idCard,
      phone,
    };
    const body = await QXNetWorking.qxRequestHttp(requestType.post, 'user/info', params);
    if (body === null || !stillHere()) return;
    // Every object answer of this path reaches us: only "code" 200 says the profile was kept.
    if (int(body, 'code') !== 200) {
      QXNetWorking.qxShowToast(text(body, 'msg') || text(body, 'message') || '保存失败');
      return;
    }
    if (editMode) {
      navigation.goBack();
      return;
    }
    await prefs.open();
    const chapter = prefs.getInt('chapters');
    void prefs.setBool('isMeans', true);
    resetRoot(chapter === undefined ? { name: 'QXChapters', params: { firstStart: true } } : tabShellRouteBuilder());
  };

  LogUtil.d(firstRun);

  const idCardChosen = idCardTypeName === ID_CARD;
  const residence = areaName !== undefined && areaName !== '' ? `${areaName} ${streetName ?? ''}` : ROWS[0].content;
  const hasDetail = Object.keys(healthDetail).length > 0;

  const rowControl = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return (
          <Tappable
            label="居住地"
            shown={residence}
            placeholder={residence === ROWS[0].content}
            onPress={() => void chooseArea()}
          />
        );
      case 2:
        return (
          <Tappable
            label="推荐卫生院"
            shown={healthName ?? ROWS[2].content}
            onPress={() => void chooseHealthCentre()}
          />
        );
      case 3:
        return <RightField label="女方姓名" value={name} onChangeText={setName} placeholder={ROWS[3].content} />;
      case 4:
        return <Tappable label="证件类型" shown={idCardTypeName} onPress={() => void chooseType()} />;
      case 5:
        return (
          <View style={styles.numberCell}>
            <RightField
              label="证件号码"
              value={idCard}
              onChangeText={setIdCard}
              placeholder={idCardChosen ? '请拍摄身份证正面照片' : '请输入证件号码'}
              autoCapitalize="characters"
            />
            {idCardChosen ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="拍摄身份证照片"
                hitSlop={10}
                style={styles.camera}
                onPress={() => void _uploadImageData()}
              >
                <CameraIcon />
              </Pressable>
            ) : null}
          </View>
        );
      case 6:
        return (
          <RightField
            label="手机号码"
            value={phone}
            onChangeText={setPhone}
            placeholder={ROWS[6].content}
            keyboardType="phone-pad"
          />
        );
      default:
        return null;
    }
  };

  const rows = ROWS.map((row, index) => ({ ...row, content: index === 4 ? idCardTypeName : row.content }));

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
        <View style={[styles.rows, { height: (ROW_HEIGHT + LINE_HEIGHT) * rows.length }]}>
          {rows.map((row, index) =>
            index === 1 ? (
              <View key={row.title}>
                <View style={styles.addressRow}>
                  <Text style={styles.title}>{row.title}</Text>
                  <TextInput
                    accessibilityLabel="详细地址"
                    style={styles.addressInput}
                    value={address}
                    onChangeText={setAddress}
                    placeholder={row.content}
                    placeholderTextColor={colors.textGrey}
                    autoCorrect={false}
                  />
                </View>
                {index < rows.length - 1 ? <Line /> : null}
              </View>
            ) : (
              <View key={row.title}>
                <View style={styles.row}>
                  <Text style={styles.title}>{row.title}</Text>
                  {rowControl(index)}
                </View>
                {index < rows.length - 1 ? <Line /> : null}
              </View>
            ),
          )}
        </View>
        <Line />
        {healthName !== undefined && healthName !== '' ? (
          <>
            <View style={styles.centreLine}>
              <Text style={styles.centreName}>{healthName}</Text>
            </View>
            <Line />
          </>
        ) : null}
        {hasDetail ? (
          <View style={styles.detail}>
            <Text style={styles.detailText}>{text(healthDetail, 'jurisdiction')}</Text>
            <Text style={styles.detailText}>{`\n地址：${text(healthDetail, 'address')}\n`}</Text>
            <Text style={styles.detailText}>{`咨询电话：${text(healthDetail, 'contacts')}\n`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.buttonArea}>
        <PinkButton title="完成" style={styles.button} onPress={() => void _postUserInfo()} />
      </View>
    </QXBase>
  );
}

const styles = StyleSheet.create({
  scroll: { backgroundColor: colors.white },
  banner: { height: 45, justifyContent: 'center', paddingHorizontal: 15 },
  bannerText: { fontSize: 13, color: colors.brand },
  line: { height: LINE_HEIGHT, backgroundColor: colors.line },
  rows: { overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  addressRow: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontSize: 15, color: colors.text },
  tappable: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  value: { flexShrink: 1, fontSize: 15, color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.textGrey },
  rightInput: { flex: 1, height: ROW_HEIGHT, fontSize: 15, color: colors.text, textAlign: 'right', paddingVertical: 0 },
  addressInput: { height: 24, fontSize: 14, color: colors.text, paddingVertical: 0, paddingHorizontal: 0 },
  numberCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  camera: { width: 20, height: 20, marginLeft: 8 },
  centreLine: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
  centreName: { fontSize: 15, color: colors.textGrey },
  detail: { paddingHorizontal: 15, paddingTop: 10 },
  detailText: { fontSize: 14, lineHeight: 20, color: colors.textGrey },
  buttonArea: { height: 70, justifyContent: 'center', paddingHorizontal: 30 },
  button: { marginTop: 0 },
});
