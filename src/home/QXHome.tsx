import { PlainPage } from '../base/PlainPage';

export function QXHome() {
  return <PlainPage title="首页" showBack={false} />;
}
