import { PlainPage } from '../base/PlainPage';

export function QXWomanBody() {
  return <PlainPage title="体重管理" showBack={true} />;
}
