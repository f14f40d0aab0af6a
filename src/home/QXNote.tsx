import { PlainPage } from '../base/PlainPage';

export function QXNote() {
  return <PlainPage title="纪念册" showBack={false} />;
}
