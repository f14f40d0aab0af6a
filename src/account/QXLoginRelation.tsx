import { PlainPage } from '../base/PlainPage';

export function QXLoginRelation() {
  return <PlainPage title="关联账号" showBack={true} />;
}
