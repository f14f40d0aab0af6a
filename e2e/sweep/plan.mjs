// The sweep's plan: which case runs for which screen, path and mutation. Pure, so that the
// sampling can be tested without a browser.
import { mutationsOf, sampleMutations } from '../../test/fake-server/mutations.mjs';

/** { method, path } of "VERB path". */
export function parsePath(entry) {
  const at = entry.indexOf(' ');
  return { method: entry.slice(0, at), path: entry.slice(at + 1) };
}

/** A small stable number for a text, to spread the rotation over the screens. */
export function stableHash(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

/** The targets of a screen: its loads, then each form's paths. */
export function targetsOf(screen) {
  return [
    ...screen.paths.map((entry) => ({ form: null, entry })),
    ...screen.forms.flatMap((form) => form.paths.map((entry) => ({ form, entry }))),
  ];
}

/** The unmutated cases: one per screen, one per form. */
export function baselineCases(screens) {
  return screens.flatMap((screen) => [
    { screen, form: null, target: null },
    ...screen.forms.map((form) => ({ screen, form, target: null })),
  ]);
}

/**
 * The mutated cases, from the unmutated answers that the baseline recorded for each screen
 * (`answersOf(screen, form)` → { "VERB path": answer }). Each target's mutations are sampled by
 * `sampleMutations` unless `full`; the time-out runs once per screen, on the target that the
 * rotation picks (every target's, when `full`). A target without a recorded answer is skipped
 * (the baseline reports it).
 */
export function planCases(screens, answersOf, { full = false, rotation = 0, fields = Infinity } = {}) {
  const cases = [];
  for (const screen of screens) {
    const targets = targetsOf(screen);
    const pick = targets.length === 0 ? -1 : (stableHash(screen.name) + rotation) % targets.length;
    targets.forEach(({ form, entry }, index) => {
      const answer = answersOf(screen, form)?.[entry];
      if (answer === undefined) return;
      const { method, path } = parsePath(entry);
      const all = mutationsOf(answer);
      const chosen = sampleMutations(all, { full, rotation: rotation + index, fields });
      if (!full && index === pick) chosen.push(...all.filter((m) => m.id === 'timeout'));
      for (const m of chosen) {
        cases.push({ screen, form, target: { method, path, mutation: m.id, group: m.group, failure: m.failure } });
      }
    });
  }
  // The longest first (the time-outs), so that the lanes finish together.
  return cases.sort((a, b) => Number(b.target.mutation === 'timeout') - Number(a.target.mutation === 'timeout'));
}
