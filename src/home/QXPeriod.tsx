import { PlainPage } from '../base/PlainPage';

export function QXPeriod() {
  return <PlainPage title="经期设置" showBack />;
}
