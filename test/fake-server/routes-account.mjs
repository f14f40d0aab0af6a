// The seeded answers of sign-in by SMS code, registration and the password change.
//
// No SMS is sent: every code that sign/sendSms hands out is the fixed stand-in code SMS_CODE
// ('1234'), kept per phone in state.data.smsCodes for sign/in (by code) and sign/reg to check.

export const SMS_CODE = '1234';

const field = (body, name) => (typeof body?.[name] === 'string' ? body[name] : '');
const refuse = (msg) => ({ json: { code: 400, msg } });

export const accountRoutes = {
  // {phone, type: 'login' | 'register'}. A login code for an unknown phone is "sent" too: the
  // sign-in by code refuses it later.
  'POST sign/sendSms': ({ state, body }) => {
    const phone = field(body, 'phone');
    if (phone === '') return refuse('手机号码不能为空');
    const type = field(body, 'type');
    if (type !== 'login' && type !== 'register') return refuse('参数错误');
    state.data.smsCodes ??= {};
    state.data.smsCodes[phone] = SMS_CODE;
    return { json: { code: 200, msg: '发送成功' } };
  },

  // {username, password, code}: a new account for a phone that has none, signed in at once.
  'POST sign/reg': ({ state, body, issueToken }) => {
    const username = field(body, 'username');
    const password = field(body, 'password');
    const expected = state.data.smsCodes?.[username];
    if (expected === undefined || field(body, 'code') !== expected) return refuse('验证码错误');
    if (Object.hasOwn(state.accounts, username)) return refuse('该手机号已注册');
    if (password === '') return refuse('密码不能为空');
    state.accounts[username] = {
      password,
      period: 1,
      child_id: null,
      is_complete: 0,
      wx_union_id: null,
      note: 'registered in this run',
    };
    return { json: { code: 200, msg: '注册成功', data: issueToken(username) } };
  },

  // {password_old, password_confirm, password_new}, signed in.
  'POST i/changePassword': ({ account, body }) => {
    if (field(body, 'password_old') !== account.password) return refuse('旧密码错误');
    const next = field(body, 'password_new');
    if (next === '') return refuse('请输入新密码');
    if (field(body, 'password_confirm') !== next) return refuse('两次新密码输入不一致');
    account.password = next;
    return { json: { code: 200, msg: '修改成功' } };
  },
};
