import { PlainPage } from '../base/PlainPage';

export function QXHospitalDetail() {
  return <PlainPage title="卫生院详情" showBack />;
}
