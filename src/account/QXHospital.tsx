import { PlainPage } from '../base/PlainPage';

export function QXHospital() {
  return <PlainPage title="附近卫生院" showBack />;
}
