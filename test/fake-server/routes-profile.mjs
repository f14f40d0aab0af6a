// The seeded answers of the signed-in user's own side: the user record and the profile, the
// region's counties, streets and health centres, the life-stage chapters and children, feedback,
// and the account actions of the settings.
//
// Each account keeps its profile in `account.profile` and its chapters in `account.chapters`
// ({ expected_time, children: [{ id, name, gender, birthday, health_book }] }); accounts made by
// registration start with empty ones.
import { centresOf, counties, countyName, healthCentres, streetName, streets } from './regions.mjs';

const ok = (data) => ({ json: { code: 200, msg: '操作成功', data } });
const refuse = (msg) => ({ json: { code: 400, msg } });

const profileOf = (account, phone) => (account.profile ??= { phone });
const chaptersOf = (account) => (account.chapters ??= { expected_time: null, children: [] });

const isInt = (value) => Number.isInteger(value);
const isText = (value) => typeof value === 'string';

/** Keeps only the keys that hold a value, as the real server leaves out what a record lacks. */
const present = (record) => Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined));

/** The record of GET user/info, at the top level of the answer. */
function userRecord(account, phone) {
  const p = profileOf(account, phone);
  const centre = healthCentres[p.health_id];
  return {
    code: 200,
    ...present({
      id: account.id ?? 0,
      username: phone,
      simple_name: p.simple_name,
      avatar: p.avatar,
      name: p.name,
      region_id: p.region_id,
      region_name: countyName(p.region_id),
      area_id: p.area_id,
      area_name: streetName(p.region_id, p.area_id),
      address: p.address,
      health_id: centre ? centre.id : undefined,
      health_name: centre?.name,
      id_card_type: p.id_card_type,
      id_card: p.id_card,
      phone: p.phone ?? phone,
    }),
    wx_union_id: account.wx_union_id ?? null,
  };
}

function saveProfile({ account, phone, body }) {
  const b = body ?? {};
  if (!isInt(b.region_id) || countyName(b.region_id) === undefined) return refuse('请选择居住地');
  if (b.area_id !== null && b.area_id !== undefined && streetName(b.region_id, b.area_id) === undefined) {
    return refuse('街道不属于所选区域');
  }
  if (!isInt(b.health_id) || healthCentres[b.health_id] === undefined) return refuse('请选择卫生院');
  for (const key of ['address', 'name', 'id_card', 'phone']) {
    if (!isText(b[key])) return refuse('资料格式错误');
  }
  if (b.name === '') return refuse('请输入女方姓名');
  if (b.id_card_type !== undefined && !(isInt(b.id_card_type) && b.id_card_type >= 1 && b.id_card_type <= 7)) {
    return refuse('证件类型错误');
  }
  const p = profileOf(account, phone);
  Object.assign(p, {
    region_id: b.region_id,
    area_id: b.area_id ?? null,
    address: b.address,
    health_id: b.health_id,
    name: b.name,
    id_card: b.id_card,
    phone: b.phone,
  });
  if (b.id_card_type !== undefined) p.id_card_type = b.id_card_type;
  account.is_complete = 1;
  return { json: { code: 200, msg: '保存成功' } };
}

/** A child's chapter record: the child, its age in days, and its latest weight (kg) and height (cm). */
function childRecord(child) {
  const born = Date.parse(`${child.birthday}T00:00:00`);
  const days = Number.isNaN(born) ? 0 : Math.max(0, Math.floor((Date.now() - born) / 86_400_000));
  return { ...child, diff_in_day: days, weight: child.weight ?? '', height: child.height ?? '' };
}

const DAY = 86_400_000;

/** GET chapter/info: the record of one chapter ("category_id" 1 to 3). */
function chapterInfo({ account, query }) {
  const category = Number(query.category_id);
  const chapters = chaptersOf(account);
  if (category === 3) {
    const child = chapters.children.find((c) => c.id === Number(query.child_id));
    return child ? ok(childRecord(child)) : refuse('宝宝信息不存在');
  }
  if (category === 2) {
    const due = chapters.expected_time ? Date.parse(`${chapters.expected_time}T00:00:00`) : NaN;
    if (Number.isNaN(due)) return ok({ expected_time: null, pregnancy_week: 0, pregnancy_day: 0, diff_in_day: 0 });
    const diff = Math.floor((Date.now() - due) / DAY);
    const carried = Math.max(0, 280 + diff);
    return ok({
      expected_time: chapters.expected_time,
      pregnancy_week: Math.floor(carried / 7),
      pregnancy_day: carried % 7,
      diff_in_day: diff,
    });
  }
  // The cycle settings of the preparing chapter, as the account last saved them.
  if (category === 1) return ok({ cycle: account.cycle?.cycle ?? 28, duration: account.cycle?.duration ?? 5 });
  return refuse('篇章不存在');
}

function saveChild({ state, account, body }) {
  const b = body ?? {};
  for (const key of ['name', 'health_book', 'birthday']) {
    if (!isText(b[key]) || b[key] === '') return refuse('请完善宝宝信息');
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(b.birthday)) return refuse('宝宝生日格式错误');
  if (b.gender !== 1 && b.gender !== 2) return refuse('宝宝性别错误');
  const fields = {
    name: b.name,
    health_book: b.health_book,
    birthday: b.birthday,
    gender: b.gender === 1 ? '男' : '女',
  };
  const children = chaptersOf(account).children;
  if (b.child_id !== undefined) {
    const child = children.find((c) => c.id === b.child_id);
    if (!child) return refuse('宝宝信息不存在');
    Object.assign(child, fields);
    return ok({ id: child.id });
  }
  state.data.nextChildId ??= 100;
  const child = { id: state.data.nextChildId++, ...fields };
  children.push(child);
  return ok({ id: child.id });
}

export const profileRoutes = {
  'GET user/info': ({ account, phone }) => ({ json: userRecord(account, phone) }),

  'POST user/info': saveProfile,

  'POST user/upSimpleName': ({ account, phone, body }) => {
    if (!isText(body?.simple_name) || body.simple_name === '') return refuse('请输入昵称');
    profileOf(account, phone).simple_name = body.simple_name;
    return ok(null);
  },

  // {path}: a key that the object store holds; the avatar becomes its address.
  'POST user/upAvatar': ({ account, phone, body, origin }) => {
    if (!isText(body?.path) || !/^avatar\/[0-9a-f]+\.jpg$/.test(body.path)) return refuse('头像上传失败');
    profileOf(account, phone).avatar = `${origin}/files/${body.path}`;
    return ok(null);
  },

  // {path}: a photo of an identity card; answers the number read from it.
  'POST sign/idcard': ({ body }) => {
    if (!isText(body?.path) || !body.path.startsWith('idcard/')) return refuse('识别失败');
    return ok({ id_card: '620102199203150026' });
  },

  'POST common/county': () => ok(counties),
  'POST common/street': ({ body }) => ok(streets[body?.id] ?? []),
  'POST common/countyHealth': ({ body }) => ok(centresOf(body?.region_id)),
  'POST common/healthCenter': ({ body }) => {
    const centre = healthCentres[body?.id];
    return centre ? ok(centre) : refuse('卫生院不存在');
  },

  'POST i/upHealth': ({ account, phone, body }) => {
    if (healthCentres[body?.health_id] === undefined) return refuse('卫生院不存在');
    profileOf(account, phone).health_id = body.health_id;
    return ok(null);
  },

  // The service phone, and the keepsake book on the stand-in web host.
  'GET basic/info': ({ origin }) => ({ json: { code: 200, contact: '0931-8888120', album: `${origin}/album` } }),

  'GET train/live2/canLive': ({ account }) => ok({ is_can_live: account.can_live === true }),

  // Answered at the top level: the pregnancy's due date and the children.
  'GET chapter/list': ({ account }) => {
    const chapters = chaptersOf(account);
    return {
      json: {
        code: 200,
        pregnancy: { expected_time: chapters.expected_time },
        child: chapters.children.map((child) => ({ ...child })),
      },
    };
  },

  'GET chapter/info': chapterInfo,

  'POST child/chapter/addOrUp': saveChild,

  'DELETE child/chapter/delete': ({ account, body }) => {
    const children = chaptersOf(account).children;
    const at = children.findIndex((c) => c.id === body?.child_id);
    if (at < 0) return refuse('宝宝信息不存在');
    children.splice(at, 1);
    return ok(null);
  },

  // {body, contact, covers}: kept in state.data.feedback for the flows to read.
  'POST i/advice': ({ state, phone, body }) => {
    if (!isText(body?.body) || body.body.length < 10) return refuse('反馈内容不能少于10个字');
    (state.data.feedback ??= []).push({ phone, ...body });
    return ok(null);
  },

  // Deletes the signed-in account and every session of it.
  'POST sign/delete': ({ state, phone }) => {
    if (!phone) return { status: 401, json: { code: 401, msg: '未登录或登录已过期' } };
    delete state.accounts[phone];
    for (const [token, owner] of state.tokens) if (owner === phone) state.tokens.delete(token);
    return ok({});
  },
};
