import type { KeyboardTypeOptions } from 'react-native';

// The profile form's rows as data, in their order. Each row has a kind that says how it is drawn
// and what it edits: a choice opens a chooser, a field is typed into.

/** The typed entries of the form. */
export type FieldKey = 'address' | 'name' | 'idCard' | 'phone';

/** The entries that a chooser sets. */
export type ChoiceKey = 'residence' | 'health' | 'idCardType';

type RowBase = {
  /** The title at the row's left, as the form shows it. */
  title: string;
  /** The row's placeholder or first text. */
  content: string;
  /** What assistive technology calls the row's control. */
  label: string;
};

export type MeansRow = RowBase &
  (
    | { kind: 'choice'; choice: ChoiceKey }
    /** The address: its field lies under the title. */
    | { kind: 'fieldUnder'; field: 'address' }
    /** A right-aligned field beside the title. */
    | { kind: 'field'; field: 'name' | 'phone'; keyboardType?: KeyboardTypeOptions }
    /** The document number, with the camera while the type is the ID card. */
    | { kind: 'documentNumber'; field: 'idCard' }
  );

export const ID_CARD = '居民身份证';

export const MEANS_ROWS: readonly MeansRow[] = [
  { kind: 'choice', choice: 'residence', title: '居住地：', content: '请选择居住地址', label: '居住地' },
  { kind: 'fieldUnder', field: 'address', title: '详细地址：', content: '请输入详细地址', label: '详细地址' },
  { kind: 'choice', choice: 'health', title: '推荐卫生院：', content: '', label: '推荐卫生院' },
  { kind: 'field', field: 'name', title: '女方姓名：', content: '请输入姓名', label: '女方姓名' },
  { kind: 'choice', choice: 'idCardType', title: '证件类型：', content: ID_CARD, label: '证件类型' },
  { kind: 'documentNumber', field: 'idCard', title: '证件号码：', content: '请输入证件号码', label: '证件号码' },
  {
    kind: 'field',
    field: 'phone',
    title: '手机号码：',
    content: '请输入手机号码',
    label: '手机号码',
    keyboardType: 'phone-pad',
  },
];

/** The placeholder of the document number: a photo is asked for the ID card only. */
export function documentNumberPlaceholder(typeName: string): string {
  return typeName === ID_CARD ? '请拍摄身份证正面照片' : '请输入证件号码';
}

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
