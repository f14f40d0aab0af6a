// The sweep's table: screens × mutations, each cell the count of each kind of failure. Pure.

/** The kinds of failure, by the letter the table shows them with. */
export const KINDS = {
  E: 'a thrown error (page error or console error)',
  B: 'the root error boundary showed',
  W: 'a blank screen (the screen or its text gone)',
  S: 'still spinning (a loading indicator, or requests that never ended) after the time-out',
  L: 'a typed entry lost after a refused submit',
  R: 'the registry does not match the screen (the unmutated run)',
};

/** The table's columns and the mutation groups each one gathers. */
export const COLUMNS = [
  { label: 'base', groups: ['baseline'] },
  { label: 'd-', groups: ['data:missing', 'datas:missing'] },
  { label: 'd0', groups: ['data:null', 'datas:null'] },
  { label: 'd{}', groups: ['data:{}', 'datas:{}'] },
  { label: 'd[]{}', groups: ['data:array', 'data:object', 'datas:array', 'datas:object'] },
  { label: 'b{}', groups: ['body:{}'] },
  { label: 'b[]{}', groups: ['body:array', 'body:object'] },
  { label: 'empty', groups: ['body:empty'] },
  { label: 'text', groups: ['body:text'] },
  { label: '401', groups: ['http:401'] },
  { label: '404', groups: ['http:404'] },
  { label: '500', groups: ['http:500'] },
  { label: 't/o', groups: ['timeout'] },
  { label: 'f-', groups: ['field:missing'] },
  { label: 'f0', groups: ['field:null'] },
  { label: 'fT', groups: ['field:type'] },
  { label: 'f{}', groups: ['field:object'] },
  { label: 'fL', groups: ['field:long'] },
];

export const LEGEND = [
  'columns: base = unmutated; d = "data" (or "datas") missing (-), null (0), {}, or an array where an object',
  'was and the reverse ([]{}); b{} / b[]{} = the whole body an empty object / the other of array and',
  'object; empty body; plain text; HTTP 401, 404, 500; t/o = time-out; f = one field of a record missing',
  '(-), null (0), of the wrong type (T), an object ({}), a very long text (L). A cell counts the cases',
  'that failed by kind ("E2" = two cases with a thrown error); "." = every case passed; blank = none ran.',
];

/** The width of a text in a terminal: CJK characters take two columns. */
export function displayWidth(text) {
  let width = 0;
  for (const ch of text)
    width += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(ch)
      ? 2
      : 1;
  return width;
}

const pad = (text, width) => text + ' '.repeat(Math.max(0, width - displayWidth(text)));

/** The row name of a case: the screen, or the screen and its form. */
export const rowOf = (result) => (result.form ? `${result.screen} › ${result.form}` : result.screen);

const columnOf = (group) => COLUMNS.findIndex((c) => c.groups.includes(group));

/**
 * The table of results ({ screen, form, group, kinds: string[] }), rows in the order they first
 * appear, and the totals of each kind.
 */
export function formatTable(results) {
  /** @type {Map<string, { runs: number[], fails: Map<number, Record<string, number>> }>} */
  const rows = new Map();
  const totals = Object.fromEntries(Object.keys(KINDS).map((k) => [k, 0]));
  for (const result of results) {
    const name = rowOf(result);
    if (!rows.has(name)) rows.set(name, { runs: COLUMNS.map(() => 0), fails: new Map() });
    const row = rows.get(name);
    const column = columnOf(result.group);
    if (!row || column < 0) continue;
    row.runs[column] += 1;
    for (const kind of new Set(result.kinds)) {
      const cell = row.fails.get(column) ?? {};
      cell[kind] = (cell[kind] ?? 0) + 1;
      row.fails.set(column, cell);
      totals[kind] += 1;
    }
  }
  const cells = [...rows].map(([name, row]) => ({
    name,
    cells: COLUMNS.map((_, i) => {
      if (row.runs[i] === 0) return '';
      const fails = row.fails.get(i);
      if (!fails) return '.';
      return Object.keys(KINDS)
        .filter((k) => fails[k])
        .map((k) => `${k}${fails[k]}`)
        .join('');
    }),
  }));
  const nameWidth = Math.max(6, ...cells.map((r) => displayWidth(r.name)));
  const widths = COLUMNS.map((c, i) => Math.max(c.label.length, ...cells.map((r) => r.cells[i].length)));
  const line = (name, values) =>
    `${pad(name, nameWidth)}  ${values.map((v, i) => pad(v, widths[i])).join(' ')}`.trimEnd();
  const lines = [
    line(
      'screen',
      COLUMNS.map((c) => c.label),
    ),
    ...cells.map((r) => line(r.name, r.cells)),
  ];
  return { text: lines.join('\n'), totals };
}
