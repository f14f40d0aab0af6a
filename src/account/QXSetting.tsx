import { PlainPage } from '../base/PlainPage';

export function QXSetting() {
  return <PlainPage title="设置" showBack />;
}
