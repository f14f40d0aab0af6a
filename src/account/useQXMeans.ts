import { useRef, useState } from 'react';

import { LogUtil } from '../base/LogUtil';
import { pushForResult, type PushingNavigation, resetRoot, tabShellRouteBuilder } from '../base/navigation';
import { askForPhoto } from '../base/QXActionSheet';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { isRecord, optInt, text } from '../base/record';
import { useAlive, useLoad } from '../base/useLoad';
import { UPLOADING, useUploads } from '../base/useUploads';
import { prefs } from '../platform/prefs';
import { formPasses } from './accountForm';
import { fetchHealthCentre, fetchUser, recogniseIdCard, saveProfile, type UserRecord } from './api';
import { type ChoiceKey, type FieldKey, ID_CARD, loadedDocumentTypeName } from './meansRows';
import { documentTypeCode } from './QXChooseType';

// The profile form's data: what the user enters, the saved profile it starts from in edit mode,
// the health centre's details, and the save.

/** Everything the form holds. Ids stay absent until chosen or loaded. */
export type ProfileForm = Record<FieldKey, string> & {
  areaId: number | undefined;
  areaName: string | undefined;
  streetId: number | undefined;
  streetName: string | undefined;
  healthId: number | undefined;
  healthName: string | undefined;
  idCardType: number | undefined;
  idCardTypeName: string;
};

/** The parts of the form the user can change, each of which a late load leaves alone once changed. */
type Part = FieldKey | ChoiceKey;

const EMPTY: ProfileForm = {
  address: '',
  name: '',
  idCard: '',
  phone: '',
  areaId: undefined,
  areaName: undefined,
  streetId: undefined,
  streetName: undefined,
  healthId: undefined,
  healthName: undefined,
  idCardType: 1,
  idCardTypeName: ID_CARD,
};

/** The form's parts as the saved profile has them. */
function savedParts(saved: UserRecord): Record<Part, Partial<ProfileForm>> {
  return {
    residence: {
      areaId: saved.regionId,
      areaName: saved.regionName,
      streetId: saved.areaId,
      streetName: saved.areaName,
    },
    health: { healthId: saved.healthId, healthName: saved.healthName },
    idCardType: { idCardType: saved.idCardType, idCardTypeName: loadedDocumentTypeName(saved.idCardType) },
    address: { address: saved.address },
    name: { name: saved.name },
    idCard: { idCard: saved.idCard },
    phone: { phone: saved.phone },
  };
}

type Navigation = PushingNavigation & { goBack: () => void };

export function useQXMeans(navigation: Navigation, editMode: boolean) {
  const [form, setForm] = useState<ProfileForm>(EMPTY);
  // What the user has changed since the form opened: the saved profile's answer fills only the rest.
  const touched = useRef(new Set<Part>());
  const change = (part: Part, values: Partial<ProfileForm>) => {
    touched.current.add(part);
    setForm((current) => ({ ...current, ...values }));
  };
  const setField = (field: FieldKey) => (value: string) => change(field, { [field]: value });

  // The details of the held centre; only the newest request may fill them.
  const centreId = useRef<number | undefined>(undefined);
  const detail = useLoad(
    () => (centreId.current === undefined ? Promise.resolve({ centre: null }) : fetchHealthCentre(centreId.current)),
    { manual: true },
  );
  const showCentre = (id: number | undefined) => {
    centreId.current = id;
    void detail.reload();
  };

  // Opening: the update check, then in edit mode the saved profile.
  useLoad(
    () => {
      QXTools.getVersionData();
      return editMode ? fetchUser('silent') : Promise.resolve(null);
    },
    {
      onData: (saved) => {
        const parts = savedParts(saved);
        const untouched = (Object.keys(parts) as Part[]).filter((part) => !touched.current.has(part));
        setForm((current) => Object.assign({ ...current }, ...untouched.map((part) => parts[part])));
        if (untouched.includes('health')) showCentre(saved.healthId);
      },
    },
  );

  // The health-centre pages store a new default centre on the server themselves: take the saved
  // centre back, and leave every other entry as the user made it (none of them is saved yet).
  const savedCentre = useLoad(() => fetchUser('silent'), {
    manual: true,
    onData: (saved) => {
      if (saved.healthId === undefined) return;
      change('health', { healthId: saved.healthId, healthName: saved.healthName });
      showCentre(saved.healthId);
    },
  });

  // Choosers and uploads answer outside any load: once the form has gone they change nothing.
  const alive = useAlive();

  const chooseArea = async () => {
    const choice = await pushForResult(navigation, 'QXChooseArea');
    if (!isRecord(choice) || !alive()) return;
    const healthId = optInt(choice, 'healthId');
    const areaId = optInt(choice, 'areaId');
    const streetId = optInt(choice, 'streetId');
    LogUtil.d(`居住地选择: region ${areaId} area ${streetId} health ${healthId}`);
    change('residence', { areaId, streetId, areaName: text(choice, 'area'), streetName: text(choice, 'street') });
    change('health', { healthId, healthName: text(choice, 'health') });
    showCentre(healthId);
  };

  const chooseHealthCentre = async () => {
    if (form.healthName === undefined) await pushForResult(navigation, 'QXHospital');
    else await pushForResult(navigation, 'QXHospitalDetail', { id: form.healthId, showChange: true });
    void savedCentre.reload();
  };

  const chooseType = async () => {
    const chosen = await pushForResult(navigation, 'QXChooseType');
    if (typeof chosen !== 'string' || !alive()) return;
    const code = documentTypeCode(chosen);
    if (code === undefined) return;
    LogUtil.d(chosen);
    change('idCardType', { idCardType: code, idCardTypeName: chosen });
  };

  const recognise = async (path: string) => {
    if (!alive()) return;
    const answer = await recogniseIdCard(path);
    if (answer === null || !alive()) return;
    if (answer.idCard === '') {
      QXNetWorking.qxShowToast('识别失败');
      return;
    }
    change('idCard', { idCard: answer.idCard });
  };

  // The document photo: a new one supersedes one still on its way, and it is done once its number
  // has been read.
  const documentPhoto = useUploads();
  const _uploadImageData = async () => {
    const picked = await askForPhoto();
    if (picked === null || !alive()) return;
    await documentPhoto.upload(picked.uri, 'idcard', (result) => recognise(result.path), 'document');
  };

  const firstFailure = (): string | null => {
    if (form.areaId === undefined) return '请选择居住地';
    if (form.healthId === undefined) return '请选择卫生院';
    if (form.name === '') return '请输入女方姓名';
    // The photo on its way fills the document number.
    if (documentPhoto.busy()) return UPLOADING;
    if (form.idCard === '') return '请完善证件号码';
    if (form.phone === '') return '请输入手机号码';
    return null;
  };

  const _postUserInfo = async () => {
    if (!formPasses(firstFailure())) return;
    const answer = await saveProfile({
      region_id: form.areaId,
      area_id: form.streetId ?? null,
      address: form.address,
      health_id: form.healthId,
      name: form.name,
      ...(form.idCardType !== undefined ? { id_card_type: form.idCardType } : {}),
      id_card: form.idCard,
      phone: form.phone,
    });
    if (answer === null || !alive()) return;
    if (!answer.saved) {
      QXNetWorking.qxShowToast(answer.message || '保存失败');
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

  return {
    form,
    centre: detail.data?.centre ?? null,
    setField,
    chooseArea,
    chooseHealthCentre,
    chooseType,
    _uploadImageData,
    _postUserInfo,
  };
}
