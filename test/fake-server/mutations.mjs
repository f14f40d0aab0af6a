// Malformed answers, made from a path's seeded answer, for the sweep of the screens.
//
// An answer is what a route answers: { status?, json?, text? }. `mutationsOf(answer)` lists the
// mutations that make sense for it, each { id, group, failure }; `applyMutation(answer, id)`
// answers the mutated answer (a fresh object, the seeded one is left alone), or { hold: true } for
// the time-out, which the server never answers. `sampleMutations` picks the ones a sweep runs.
// Pure: no I/O, no clock, no randomness.
//
// The ids:
//   data:missing data:null data:{} data:array data:object   the "data" (or "datas") holder of the body
//   body:{} body:array body:object body:empty body:text       the whole body
//   http:401 http:404 http:500 timeout                        the transport
//   field:<path>:<kind>                                       one field of a record, <kind> one of
//       missing null type (number as text, text as number) object (an object, or an array where
//       an object was) long (a very long text)
// A field path names keys from the top of the body, arrays by their first element: "data.name",
// "datas[0].title", "pregnancy.expected_time".

/** The keys by which the request layer judges a body: not fields of a record. */
const ENVELOPE = new Set(['code', 'msg', 'message', 'status']);
/** The keys that hold the body's record or list. */
const HOLDERS = ['data', 'datas'];
/** How deep below the top of the body fields are mutated. */
const MAX_DEPTH = 3;

export const LONG_TEXT = '长'.repeat(5000);
export const PLAIN_TEXT = '<html><body>502 Bad Gateway</body></html>';

export const FIELD_KINDS = ['missing', 'null', 'type', 'object', 'long'];

/** The group of an id, as the sweep's table names its columns: "data:null", "field:type", ... */
export function groupOf(id) {
  if (id.startsWith('field:')) return `field:${id.slice(id.lastIndexOf(':') + 1)}`;
  return id;
}

/** Mutations after which no body reaches the screen: the request layer answers null. */
const FAILURES = new Set(['body:empty', 'body:text', 'http:401', 'http:404', 'http:500', 'timeout']);

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

const clone = (value) => (value === undefined ? undefined : structuredClone(value));

/** Every field path of a record below `prefix`, parents before their children. */
function fieldPaths(value, prefix, depth, out) {
  if (depth > MAX_DEPTH) return;
  if (Array.isArray(value)) {
    if (value.length > 0) fieldPaths(value[0], `${prefix}[0]`, depth, out);
    return;
  }
  if (!isObject(value)) return;
  for (const key of Object.keys(value)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    const top = prefix === '';
    if (top && ENVELOPE.has(key)) continue;
    // The holders themselves are the structural mutations' business; their fields are ours.
    if (!(top && HOLDERS.includes(key))) out.push(path);
    fieldPaths(value[key], path, depth + 1, out);
  }
}

/** ["data", 0, "name"] for "data[0].name". */
function segments(path) {
  const out = [];
  for (const part of path.split('.')) {
    const match = /^([^[\]]*)((?:\[\d+\])*)$/.exec(part);
    if (!match) return null;
    if (match[1] !== '') out.push(match[1]);
    for (const index of match[2].matchAll(/\[(\d+)\]/g)) out.push(Number(index[1]));
  }
  return out;
}

/** The field kinds that change a value of this type. */
function kindsFor(value) {
  const kinds = ['missing'];
  if (value !== null) kinds.push('null');
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') kinds.push('type');
  kinds.push('object');
  if (typeof value === 'string') kinds.push('long');
  return kinds;
}

/** The value a field takes under a kind, from the value it had. */
function mutatedValue(kind, value) {
  switch (kind) {
    case 'null':
      return null;
    case 'type':
      if (typeof value === 'number') return String(value);
      if (typeof value === 'string')
        return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 12345;
      if (typeof value === 'boolean') return value ? 'true' : 'false';
      return 'x';
    case 'object':
      if (isObject(value)) return [value];
      if (Array.isArray(value)) return {};
      return { value };
    case 'long':
      return LONG_TEXT;
    default:
      return value;
  }
}

/**
 * @param {any} json
 * @param {string} path
 * @returns {{ found: false, parent?: undefined, key?: undefined, value?: undefined } | { found: true, parent: any, key: string | number, value: unknown }}
 */
function lookup(json, path) {
  const parts = segments(path);
  if (!parts) return { found: false };
  let node = json;
  for (let i = 0; i < parts.length - 1; i += 1) {
    if (node === null || typeof node !== 'object') return { found: false };
    node = node[parts[i]];
  }
  const last = parts[parts.length - 1];
  if (node === null || typeof node !== 'object' || !(last in node)) return { found: false };
  return { found: true, parent: node, key: last, value: node[last] };
}

function mutateField(answer, path, kind) {
  const json = clone(answer.json);
  const at = lookup(json, path);
  if (!at.found) return { ...answer, json };
  if (kind === 'missing') delete at.parent[at.key];
  else at.parent[at.key] = mutatedValue(kind, at.value);
  return { ...answer, json };
}

function mutateHolder(answer, holder, what) {
  const json = clone(answer.json);
  if (!isObject(json) || !(holder in json)) return { ...answer, json };
  const value = json[holder];
  if (what === 'missing') delete json[holder];
  else if (what === 'null') json[holder] = null;
  else if (what === '{}') json[holder] = {};
  else if (what === 'array') json[holder] = [value];
  else if (what === 'object') json[holder] = Array.isArray(value) && isObject(value[0]) ? value[0] : { id: 1 };
  return { ...answer, json };
}

const statusAnswer = (status, msg) => ({ status, json: { code: status, msg } });

/**
 * Applies one mutation to an answer.
 * @param {{ status?: number, json?: any, text?: string }} answer
 * @param {string} id
 * @returns {{ status?: number, json?: any, text?: string } | { hold: true }}
 */
export function applyMutation(answer, id) {
  switch (id) {
    case 'timeout':
      return { hold: true };
    case 'http:401':
      return statusAnswer(401, '未登录或登录已过期');
    case 'http:404':
      return statusAnswer(404, 'not found');
    case 'http:500':
      return statusAnswer(500, '服务器内部错误');
    case 'body:empty':
      return { status: 200 };
    case 'body:text':
      return { status: 200, text: PLAIN_TEXT };
    case 'body:{}':
      return { status: answer.status, json: {} };
    case 'body:array':
      return { status: answer.status, json: [clone(answer.json)] };
    case 'body:object':
      return {
        status: answer.status,
        json: Array.isArray(answer.json) && isObject(answer.json[0]) ? clone(answer.json[0]) : { id: 1 },
      };
    default:
      break;
  }
  const holder = /^(data|datas):(missing|null|\{\}|array|object)$/.exec(id);
  if (holder) return mutateHolder(answer, holder[1], holder[2]);
  const field = /^field:(.+):([a-z]+)$/.exec(id);
  if (field && FIELD_KINDS.includes(field[2]) && answer.json !== undefined) {
    return mutateField(answer, field[1], field[2]);
  }
  throw new Error(`unknown mutation "${id}"`);
}

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** @typedef {{ id: string, group: string, failure: boolean }} Mutation */

/**
 * Every mutation that changes this answer, structural ones first, then field by field.
 * @param {{ status?: number, json?: unknown, text?: string }} answer
 * @returns {Mutation[]}
 */
export function mutationsOf(answer) {
  /** @type {string[]} */
  const ids = [];
  /** @type {any} */
  const json = answer.json;
  if (isObject(json)) {
    for (const holder of HOLDERS) {
      if (!(holder in json)) continue;
      const value = json[holder];
      ids.push(`${holder}:missing`, `${holder}:null`, `${holder}:{}`);
      if (isObject(value)) ids.push(`${holder}:array`);
      if (Array.isArray(value)) ids.push(`${holder}:object`);
    }
    ids.push('body:{}', 'body:array');
  } else if (Array.isArray(json)) {
    ids.push('body:{}', 'body:object');
  }
  ids.push('body:empty', 'body:text', 'http:401', 'http:404', 'http:500', 'timeout');

  if (json !== undefined) {
    const paths = [];
    fieldPaths(json, '', 1, paths);
    for (const path of paths) {
      const at = lookup(json, path);
      for (const kind of kindsFor(at.value)) ids.push(`field:${path}:${kind}`);
    }
  }

  const seen = new Set();
  return ids
    .filter((id) => {
      if (seen.has(id)) return false;
      seen.add(id);
      return id === 'timeout' || !same(applyMutation(answer, id), answer);
    })
    .map((id) => ({ id, group: groupOf(id), failure: FAILURES.has(id) }));
}

/** The field path of a field mutation's id. */
const fieldOf = (id) => id.slice('field:'.length, id.lastIndexOf(':'));

/**
 * The mutations a sweep runs for one path. `full` keeps them all. Otherwise: every structural
 * mutation but the time-out (the sweep runs one time-out per screen), and one mutation of each
 * field, its kind turning with the field's place and with `rotation`, so that the kinds spread over
 * the fields and another rotation (say, the CI run's number) tries other pairs. At most `fields`
 * fields are taken, a window that `rotation` moves along them.
 * @param {Mutation[]} mutations
 * @param {{ full?: boolean, rotation?: number, fields?: number }} [options]
 * @returns {Mutation[]}
 */
export function sampleMutations(mutations, { full = false, rotation = 0, fields = Infinity } = {}) {
  if (full) return mutations;
  const out = mutations.filter((m) => !m.id.startsWith('field:') && m.id !== 'timeout');
  /** @type {Map<string, Mutation[]>} */
  const byField = new Map();
  for (const m of mutations) {
    if (!m.id.startsWith('field:')) continue;
    const path = fieldOf(m.id);
    if (!byField.has(path)) byField.set(path, []);
    byField.get(path)?.push(m);
  }
  const paths = [...byField.keys()];
  const r = Math.max(0, Math.trunc(rotation));
  const count = Math.min(paths.length, fields);
  const start = paths.length === 0 ? 0 : (r * count) % paths.length;
  for (let i = 0; i < count; i += 1) {
    const index = (start + i) % paths.length;
    const kinds = byField.get(paths[index]) ?? [];
    out.push(kinds[(index + r) % kinds.length]);
  }
  return out;
}
