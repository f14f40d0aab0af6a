import { PlainPage } from '../base/PlainPage';

export function QXDueDate() {
  return <PlainPage title="设置预产期" showBack />;
}
