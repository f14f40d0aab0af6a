import { PlainPage } from '../base/PlainPage';

export function QXUserInfo() {
  return <PlainPage title="个人信息" showBack />;
}
