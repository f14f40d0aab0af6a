// The seeded answers of the health records: cycle settings, period and intercourse days, due date, pregnancy weight and child growth.
//
// The cycle settings go into `account.cycle` (read back by "chapter/info" of the preparing
// chapter) and the due date into `account.chapters.expected_time`. The other records live under
// `state.data.records`, made from the seeds below on first use: days and weights by phone,
// measurements by child id.

const ok = (data) => ({ json: { code: 200, msg: '操作成功', data } });
const refuse = (msg) => ({ json: { code: 400, msg } });

const DAY = 86_400_000;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const two = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d) => `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** A "YYYY-MM-DD" day (leading zeros optional, as the home's switches send it) as a local date, or null. */
function parseDay(value) {
  const m = typeof value === 'string' ? DATE.exec(value) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

const isDigits = (value) => typeof value === 'string' && /^\d+$/.test(value);

/** Period (1) and intercourse (2) days, by phone. */
const seedDays = {
  13800138000: [],
  13900139000: [
    { type: 1, date: '2026-11-02' },
    { type: 1, date: '2026-11-03' },
    { type: 1, date: '2026-11-04' },
    { type: 2, date: '2026-11-15' },
  ],
  13700137000: [
    { type: 1, date: '2026-12-01' },
    { type: 2, date: '2026-12-12' },
  ],
};

/** Pregnancy weights, by phone, in the order the server keeps them. */
const seedWeights = {
  13800138000: [
    { week: 20, weight: '58' },
    { week: 8, weight: '52.5' },
    { week: 14, weight: '55' },
  ],
};

/** Measurements, by child id. */
const seedBodies = {
  1: [
    { created_at: '2024-06-01 10:00:00', month_age: 0, height: 50, weight: 3 },
    { created_at: '2024-09-03 09:30:00', month_age: 3, height: 61, weight: 6 },
    { created_at: '2024-12-02 15:20:00', month_age: 6, height: 67, weight: 8 },
  ],
  7: [{ created_at: '2025-03-01 10:00:00', month_age: 12, height: 75, weight: 10 }],
};

function records(state) {
  return (state.data.records ??= {
    days: structuredClone(seedDays),
    weights: structuredClone(seedWeights),
    bodies: structuredClone(seedBodies),
  });
}

const daysOf = (state, phone) => (records(state).days[phone] ??= []);
const weightsOf = (state, phone) => (records(state).weights[phone] ??= []);

/** Whether the child belongs to the signed-in account. */
const ownsChild = (account, childId) => (account.chapters?.children ?? []).some((c) => c.id === childId);

const round1 = (n) => Math.round(n * 10) / 10;

/**
 * The growth standard of one measure and sex for the months 0 to 72: a smooth median curve, and
 * the normal range around it.
 */
export function bodyStandard(type, gender) {
  const girl = gender === 2;
  const months = Array.from({ length: 73 }, (_, m) => m);
  const median = (m) =>
    type === 'height'
      ? (girl ? 49.1 : 49.9) + (girl ? 24.5 : 25.5) * (1 - Math.exp(-m / 8)) + (girl ? 0.39 : 0.4) * m
      : (girl ? 3.2 : 3.3) + (girl ? 6.2 : 6.6) * (1 - Math.exp(-m / 6)) + (girl ? 0.15 : 0.16) * m;
  const [low, high] = type === 'height' ? [0.93, 1.07] : [0.8, 1.22];
  return {
    name: months,
    min: months.map((m) => round1(median(m) * low)),
    max: months.map((m) => round1(median(m) * high)),
  };
}

export const recordsRoutes = {
  // {cycle, duration}: texts of digits, as typed.
  'PUT motherhood/period': ({ account, body }) => {
    const cycle = body?.cycle;
    const duration = body?.duration;
    if (!isDigits(cycle) || !isDigits(duration)) return refuse('请输入正确的天数');
    if (Number(cycle) > 51 || Number(duration) > 51) return refuse('天数过长');
    account.cycle = { cycle: Number(cycle), duration: Number(duration) };
    return ok(null);
  },

  'GET motherhood/periodDate/list': ({ state, phone }) => {
    const time = (d) => parseDay(d.date)?.getTime() ?? 0;
    const days = [...daysOf(state, phone)].sort((a, b) => time(a) - time(b));
    return ok(days.map((d) => ({ ...d })));
  },

  // {type: "1" | "2", date}: the records page sends the day with leading zeros, the home's switches
  // without. A day already recorded stays one record.
  'POST motherhood/periodDate/add': ({ state, phone, body }) => {
    const type = body?.type === '1' ? 1 : body?.type === '2' ? 2 : null;
    const day = parseDay(body?.date);
    if (type === null || day === null) return refuse('参数错误');
    const days = daysOf(state, phone);
    const date = dateText(day);
    if (!days.some((d) => d.type === type && d.date === date)) days.push({ type, date });
    return ok(null);
  },

  'DELETE motherhood/periodDate/delete': ({ state, phone, body }) => {
    const type = body?.type === '1' ? 1 : body?.type === '2' ? 2 : null;
    const day = parseDay(body?.date);
    const days = daysOf(state, phone);
    const at = type === null || day === null ? -1 : days.findIndex((d) => d.type === type && d.date === dateText(day));
    if (at < 0) return refuse('记录不存在');
    days.splice(at, 1);
    return ok(null);
  },

  // {date}: the first day of the last period; the due date is 280 days later.
  'POST phase/dueDateQuery': ({ body }) => {
    const day = parseDay(body?.date);
    if (day === null) return refuse('请选择末次月经时间');
    if (day.getTime() > Date.now()) return refuse('末次月经时间不能晚于今天');
    return ok(dateText(new Date(day.getTime() + 280 * DAY + DAY / 2)));
  },

  // {expected_time}
  'POST phase/dueDate': ({ account, body }) => {
    const day = parseDay(body?.expected_time);
    if (day === null) return refuse('请选择预产期');
    (account.chapters ??= { expected_time: null, children: [] }).expected_time = dateText(day);
    return ok(null);
  },

  // {type: "weight "}
  'POST phase/gestationList': ({ state, phone, body }) => {
    if (body?.type !== 'weight ') return refuse('参数错误');
    return ok({ weights: weightsOf(state, phone).map((w) => ({ ...w })) });
  },

  // {week, weight}: a week from 1 to 60 and a text of whole kilograms from 1 to 100.
  'POST phase/dueWeightAdd': ({ state, phone, body }) => {
    const week = body?.week;
    const weight = body?.weight;
    if (!Number.isInteger(week) || week < 1 || week > 60) return refuse('孕周错误');
    if (!isDigits(weight) || Number(weight) < 1 || Number(weight) > 100) return refuse('体重错误');
    const weights = weightsOf(state, phone);
    const kept = weights.find((w) => w.week === week);
    if (kept) kept.weight = weight;
    else weights.push({ week, weight });
    return ok(null);
  },

  'GET child/body/list': ({ state, account, query }) => {
    const childId = Number(query.child_id);
    if (!ownsChild(account, childId)) return refuse('宝宝信息不存在');
    return ok((records(state).bodies[childId] ?? []).map((b) => ({ ...b })));
  },

  // {child_id, height, weight, month_age}: texts of whole numbers. A month age already measured is
  // corrected, any other is added.
  'POST child/body/addOrUp': ({ state, account, body }) => {
    const childId = body?.child_id;
    if (!Number.isInteger(childId) || !ownsChild(account, childId)) return refuse('宝宝信息不存在');
    const value = (key, first, last) => {
      const text = body?.[key];
      if (typeof text !== 'string' || text.trim() === '' || !Number.isFinite(Number(text))) return null;
      const n = Number(text);
      return n >= first && n <= last ? n : null;
    };
    const height = value('height', 30, 125);
    const weight = value('weight', 1, 30);
    const month = value('month_age', 0, 72);
    if (height === null || weight === null || month === null || !Number.isInteger(month)) return refuse('参数错误');
    const bodies = (records(state).bodies[childId] ??= []);
    const kept = bodies.find((b) => Number(b.month_age) === month);
    if (kept) Object.assign(kept, { height, weight });
    else bodies.push({ created_at: timeText(new Date()), month_age: month, height, weight });
    bodies.sort((a, b) => Number(a.month_age) - Number(b.month_age));
    return ok(null);
  },

  // {body_type: "child", type: "height" | "weight", gender: 1 | 2}: answered at the top level.
  'GET basic/BodyStandard': ({ query }) => {
    if (query.body_type !== 'child' || (query.type !== 'height' && query.type !== 'weight')) {
      return refuse('参数错误');
    }
    return { json: { code: 200, ...bodyStandard(query.type, Number(query.gender) === 1 ? 1 : 2) } };
  },
};
