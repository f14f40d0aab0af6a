// The registry of the sweep (`npm run sweep`): every screen that loads something or sends a form,
// with how to open it and what it uses. The sweep opens each screen once for each malformed answer
// of each path it uses (and submits each form the same way), and counts what goes wrong: a thrown
// error, the root error boundary, a blank screen, a screen still spinning after the time-out, and
// a typed entry lost after a refused submit.
//
// Each area keeps its screens in a file of its own beside this one, named screens-<area>.mjs,
// which exports `screens`, an array of entries; files of that name are picked up without being
// listed anywhere. An entry:
//
//   {
//     name: '设置',                      // unique; the row of the sweep's table
//     account: '13800138000',            // the seeded account it signs in with (phone), or null: signed out
//     prefs: { chapters: 2 },            // optional stored values at start, over the defaults: "first" true
//                                        //   (consent given) and, signed in, "isMeans" true, "chapters" 1,
//                                        //   "childId" 1
//     route: 'QXSetting',                // the route name the screen shows under
//     params: { ... },                   // optional route params
//     tab: '我的',                        // optional: a tab screen, on the tab shell opened at the tab of this
//                                        //   label (the other tabs not drawn, so their loads stay away)
//     open: async (ctx) => { ... },      // optional, instead of route/tab: opens it by the UI
//     ready: '设置',                      // a text the screen shows once it is up, whatever its answers (its
//                                        //   title); or several, any of which will do
//     loaded: ['0931-8888120'],          // optional: texts the seeded answers show (checked unmutated)
//     paths: ['GET user/info', 'GET basic/info'],   // the requests it sends when it opens: each is swept
//     forms: [                           // optional: what it sends
//       {
//         name: '退出登录',
//         fill: { '请输入昵称': '梅子妈妈' },  // placeholder (or accessibility label) → text typed in;
//                                        //   or async (ctx) => { ... }
//         submit: '确定',                 // the text tapped to send; or async (ctx) => { ... }
//         keep: ['梅子妈妈'],             // optional: texts that must survive a refused submit (default:
//                                        //   the texts of `fill`)
//         sent: '提交成功',               // optional, for a form that stays open and empties itself once
//                                        //   its request succeeded: the text it then shows. An answer the
//                                        //   app took as that success (it showed this text) may leave the
//                                        //   fields empty; any other answer must leave `keep` standing
//         paths: ['POST user/upSimpleName'],  // the requests the submit sends: each is swept
//       },
//     ],
//   }
//
// A path is "VERB path" as the app sends it, relative to the API base. List only what the screen
// itself sends: the unmutated run checks that each listed path was asked for, and names the ones
// that were not listed. `ctx`, handed to `open`, `fill` and `submit`, holds
//   { page, server, ui }: the playwright page, the lane's control client (e2e/lib/server.mjs),
//   and ui = { tap(text), fill(placeholderOrLabel, value), see(text), top(locator), route(name, params),
//   tab(label) }, which act on the topmost page. Taps go through the flows' finger helpers
//   (tapOn, typeInto, longPress, wheelOver in e2e/lib/app.mjs): what lies outside the viewport or
//   under another element fails, and a scroll is the mouse wheel over the scrolling view.
// The seeded accounts are in test/fake-server/routes.mjs (13800138000 complete and pregnant,
// 13900139000 with an incomplete profile, both with the password 123456).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

const PATH = /^(GET|POST|PUT|DELETE) [^\s/][^\s]*$/;

function problemsOf(entry, file) {
  const where = `${file}: ${typeof entry?.name === 'string' ? `"${entry.name}"` : 'an entry'}`;
  const out = [];
  const texts = (value) =>
    typeof value === 'string' ? value !== '' : Array.isArray(value) && value.every((v) => typeof v === 'string');
  if (typeof entry?.name !== 'string' || entry.name === '') out.push(`${where} needs a name`);
  if (entry?.account !== null && typeof entry?.account !== 'string') out.push(`${where}: account is a phone or null`);
  if (typeof entry?.route !== 'string') out.push(`${where} needs its route name`);
  if (entry?.open !== undefined && typeof entry.open !== 'function') out.push(`${where}: open is a function`);
  if (!texts(entry?.ready)) out.push(`${where} needs the text that shows it is up (ready)`);
  if (entry?.loaded !== undefined && !texts(entry.loaded)) out.push(`${where}: loaded is a list of texts`);
  for (const p of [...(entry?.paths ?? []), ...(entry?.forms ?? []).flatMap((f) => f?.paths ?? [])]) {
    if (typeof p !== 'string' || !PATH.test(p)) out.push(`${where}: "${p}" is not "VERB path"`);
  }
  if (!Array.isArray(entry?.paths)) out.push(`${where} needs its paths (an empty list when it loads nothing)`);
  for (const form of entry?.forms ?? []) {
    const name = `${where}, form "${form?.name}"`;
    if (typeof form?.name !== 'string' || form.name === '') out.push(`${where}: a form needs a name`);
    if (typeof form?.fill !== 'function' && (form?.fill === null || typeof form?.fill !== 'object'))
      out.push(`${name}: fill is a map or a function`);
    if (typeof form?.submit !== 'string' && typeof form?.submit !== 'function')
      out.push(`${name}: submit is a text or a function`);
    if (!Array.isArray(form?.paths) || form.paths.length === 0) out.push(`${name} needs the paths it sends`);
    if (form?.keep !== undefined && !texts(form.keep)) out.push(`${name}: keep is a list of texts`);
    if (form?.sent !== undefined && (typeof form.sent !== 'string' || form.sent === ''))
      out.push(`${name}: sent is a text`);
  }
  return out;
}

/** The texts a form's refused submit must leave on the screen. */
export function keptTexts(form) {
  if (form.keep !== undefined) return [form.keep].flat();
  return typeof form.fill === 'function' ? [] : Object.values(form.fill).map(String);
}

/** Every registered screen, from the screens-*.mjs files of this folder (or `dir`). */
export async function loadScreens(dir = here) {
  const files = readdirSync(dir)
    .filter((file) => /^screens-[\w-]+\.mjs$/.test(file))
    .sort();
  const screens = [];
  const problems = [];
  for (const file of files) {
    const module = await import(pathToFileURL(path.join(dir, file)).href);
    if (!Array.isArray(module.screens)) {
      problems.push(`${file} must export screens (an array)`);
      continue;
    }
    for (const entry of module.screens) {
      problems.push(...problemsOf(entry, file));
      screens.push({ ...entry, forms: entry.forms ?? [], file });
    }
  }
  const names = new Set();
  for (const screen of screens) {
    if (names.has(screen.name)) problems.push(`${screen.file}: the name "${screen.name}" is taken`);
    names.add(screen.name);
  }
  if (problems.length > 0) throw new Error(`the sweep's registry has problems:\n  ${problems.join('\n  ')}`);
  return screens;
}
