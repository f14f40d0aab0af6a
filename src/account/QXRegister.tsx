import { PlainPage } from '../base/PlainPage';

export function QXRegister() {
  return <PlainPage title="注册" showBack={true} />;
}
