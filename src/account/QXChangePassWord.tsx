import { PlainPage } from '../base/PlainPage';

export function QXChangePassWord() {
  return <PlainPage title="修改密码" showBack={true} />;
}
