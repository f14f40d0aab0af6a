/*
 * Exercises the three steps a sweep takes with one seeded answer: listing the mutations that
 * change it, applying one by its id, and choosing a sample of the list. The four bodies below are
 * shared by the tests, which works because applying a mutation clones the body before changing it.
 * Listing applies each candidate except the time-out and drops those that leave the answer equal,
 * so the listing tests also run the applying code. Nothing here is random, so ids, their order and
 * the samples can be compared exactly.
 */
import { applyMutation, LONG_TEXT, mutationsOf, sampleMutations } from './mutations.mjs';

/**
 * The fields of "data" hold a number, a text, a boolean and an array, so each gets a different set
 * of kinds. The array's element is plain text, so listing yields no path below "data.tags".
 */
const record = { code: 200, msg: '操作成功', data: { id: 11, name: '城关区中心卫生院', isChoose: true, tags: ['a'] } };
const list = {
  code: 200,
  data: [
    { id: 1, name: '城关区' },
    { id: 2, name: '河西县' },
  ],
};
const paged = { code: 200, datas: [{ id: 1, title: '第1课' }], pages: { total: 25, current_page: 1 } };
/**
 * A null field gets only "missing" and "object", and an all-digit text becomes a number under
 * "type".
 */
const topLevel = { code: 200, username: '13800138000', health_id: 11, wx_union_id: null };

const ids = (answer: object) => mutationsOf(answer).map((m) => m.id);

describe('mutationsOf', () => {
  it('lists the holder, body and transport mutations before the fields, each field by its type', () => {
    // The comparison is exact and ordered. "data:object" is not in it because the holder is
    // already an object, and only the text field gets "long".
    expect(ids({ json: record })).toEqual([
      'data:missing',
      'data:null',
      'data:{}',
      'data:array',
      'body:{}',
      'body:array',
      'body:empty',
      'body:text',
      'http:401',
      'http:404',
      'http:500',
      'timeout',
      ...['missing', 'null', 'type', 'object'].map((k) => `field:data.id:${k}`),
      ...['missing', 'null', 'type', 'object', 'long'].map((k) => `field:data.name:${k}`),
      ...['missing', 'null', 'type', 'object'].map((k) => `field:data.isChoose:${k}`),
      ...['missing', 'null', 'object'].map((k) => `field:data.tags:${k}`),
    ]);
  });

  // Each row gives a title, an answer, ids that must be listed and ids that must not; other ids in
  // the list are not checked.
  it.each([
    [
      'a list under "data": the first record and an object where the list was',
      { json: list },
      ['data:object', 'field:data[0].name:long'],
      ['data:array'],
    ],
    [
      'a paged list: "datas" and the fields beside it',
      { json: paged },
      ['datas:object', 'field:datas[0].title:type', 'field:pages.total:null'],
      ['data:missing'],
    ],
    [
      'a record at the top level: its fields, never the envelope',
      { json: topLevel },
      ['body:{}', 'field:username:type', 'field:wx_union_id:object'],
      ['data:null', 'field:code:missing', 'field:wx_union_id:null'],
    ],
    [
      'a list as the whole body',
      { json: [{ id: 1 }] },
      ['body:{}', 'body:object', 'field:[0].id:type'],
      ['body:array'],
    ],
    ['a plain-text answer: the transport only', { text: 'ok' }, ['body:empty', 'http:500', 'timeout'], ['body:{}']],
  ])('%s', (_name, answer, present, absent) => {
    const all = ids(answer);
    for (const id of present) expect(all).toContain(id);
    for (const id of absent) expect(all).not.toContain(id);
  });

  it('marks the mutations after which no body reaches the screen', () => {
    const failures = mutationsOf({ json: record })
      .filter((m) => m.failure)
      .map((m) => m.id);
    expect(failures).toEqual(['body:empty', 'body:text', 'http:401', 'http:404', 'http:500', 'timeout']);
  });
});

describe('applyMutation', () => {
  // Each row pairs an id with the whole body expected. The last one shows that applying accepts a
  // path into an array element that listing does not offer for this record.
  it.each([
    ['data:array', { code: 200, msg: '操作成功', data: [record.data] }],
    ['body:array', [record]],
    ['field:data.id:type', { ...record, data: { ...record.data, id: '11' } }],
    ['field:data.name:type', { ...record, data: { ...record.data, name: 12345 } }],
    ['field:data.name:long', { ...record, data: { ...record.data, name: LONG_TEXT } }],
    ['field:data.isChoose:object', { ...record, data: { ...record.data, isChoose: { value: true } } }],
    ['field:data.tags:object', { ...record, data: { ...record.data, tags: {} } }],
    ['field:data.tags[0]:null', { ...record, data: { ...record.data, tags: [null] } }],
  ])('%s', (id, json) => {
    const answer = { json: structuredClone(record) };
    // toEqual ignores keys that are undefined, so the undefined status that "body:array" copies
    // from the answer does not fail the match.
    expect(applyMutation(answer, id)).toEqual({ json });
    expect(answer.json).toEqual(record);
  });

  it('drops a field, answers the transport failures and holds the time-out', () => {
    expect(applyMutation({ json: record }, 'field:data.name:missing')).toEqual({
      json: { ...record, data: { id: 11, isChoose: true, tags: ['a'] } },
    });
    expect(applyMutation({ json: topLevel }, 'field:username:type')).toEqual({
      json: { ...topLevel, username: 13800138000 },
    });
    expect(applyMutation({ json: record }, 'http:401')).toMatchObject({ status: 401 });
    expect(applyMutation({ json: record }, 'body:empty')).toEqual({ status: 200 });
    expect(applyMutation({ json: record }, 'body:text')).toMatchObject({ status: 200, text: expect.any(String) });
    expect(applyMutation({ json: record }, 'timeout')).toEqual({ hold: true });
  });

  it('leaves an answer without the field as it is, and refuses an unknown id', () => {
    // The path stops at the absent "data", so the body comes back as an equal clone instead of an
    // error.
    expect(applyMutation({ json: topLevel }, 'field:data.name:null')).toEqual({ json: topLevel });
    // "sideways" has the form of a field id but is not a known kind, so it falls through to the
    // final throw.
    expect(() => applyMutation({ json: record }, 'field:data.name:sideways')).toThrow(/unknown mutation/);
    expect(() => applyMutation({ json: record }, 'body:purple')).toThrow(/unknown mutation/);
  });
});

describe('sampleMutations', () => {
  const all = mutationsOf({ json: record });
  const fieldsOf = (sample: { id: string }[]) => sample.filter((m) => m.id.startsWith('field:')).map((m) => m.id);

  it('keeps every structural mutation but the time-out, and one mutation of each field', () => {
    const sample = sampleMutations(all);
    expect(sample.filter((m) => !m.id.startsWith('field:')).map((m) => m.id)).toEqual(
      all.filter((m) => !m.id.startsWith('field:') && m.id !== 'timeout').map((m) => m.id),
    );
    const fields = fieldsOf(sample).map((id) => id.slice(0, id.lastIndexOf(':')));
    expect(fields).toEqual(['field:data.id', 'field:data.name', 'field:data.isChoose', 'field:data.tags']);
  });

  it('turns the kinds from field to field and with the rotation, the same for the same rotation', () => {
    const kinds = (rotation: number) => fieldsOf(sampleMutations(all, { rotation })).map((id) => id.split(':').pop());
    // At rotation 0 the field at index i takes kind i modulo its number of kinds: missing, null,
    // type, then missing again as 3 % 3 = 0 for the tags. That makes three distinct kinds.
    expect(new Set(kinds(0)).size).toBeGreaterThan(2);
    expect(kinds(1)).not.toEqual(kinds(0));
    expect(kinds(3)).toEqual(kinds(3));
  });

  it('takes a window of fields that the rotation moves, and everything when full', () => {
    // With two of four fields taken, the window starts at (rotation * 2) % 4: rotation 0 takes id
    // and name, rotation 1 isChoose and tags.
    const window = (rotation: number) => fieldsOf(sampleMutations(all, { rotation, fields: 2 }));
    expect(window(0)).toHaveLength(2);
    expect(window(1)).toHaveLength(2);
    expect(window(1)).not.toEqual(window(0));
    expect(sampleMutations(all, { full: true })).toEqual(all);
  });
});
