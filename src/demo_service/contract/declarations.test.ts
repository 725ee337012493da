// The body declarations against the routes that carry them. Every route
// that reads a body declares its fields, and the input table names the same
// keys. Then, for every declared field, the valid request of the route with
// that one field made to break its declaration (the wrong kind, none where
// none is not allowed, missing when required, a number beyond its range, a
// text or a list beyond its length) is refused with 422 and the field's own
// message, and leaves the store exactly as it was.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { fieldRefusal, type BodyDeclaration, type Failure, type FieldRule } from '../core/bodyReader';
import { textCaps, textTooLong } from '../core/textCaps';
import { ContractServer, detailOf, fillPath, routeSignature, signatureOf, storePartTexts } from './testing/contractServer';
import { defaultCallers, validRequestOf } from './testing/probeRunner';
import type { RouteInput } from './testing/inputTypes';
import { routeInputs } from './testing/routeInputs';

/**
 * One server is shared by the whole file, so a test that sends a request resets it first. The
 * route table is read once, while the tests are being collected.
 */
const contract = new ContractServer();


/**
 * Keyed by signature rather than by written route, because a signature drops parameter names: `PUT
 * /units/:id` is found under `PUT /units/:`. Route table and input table can then name a parameter
 * differently and still match.
 */
const entryBySignature = new Map(
  [...routeInputs.values()].map((entry) => {
    const [method, path] = entry.route.split(' ');
    return [signatureOf(method, path), entry] as const;
  }),
);

/**
 * The cast is needed because the filter above it does not narrow `route.body` for the compiler.
 * Every test below works from this list, so a route without a declaration gets no probes.
 */
const declared = contract.server.routeTable
  .filter((route) => route.body !== undefined)
  .map((route) => ({ route, signature: routeSignature(route), body: route.body as BodyDeclaration }));

/** One way to break a field's declaration, and the failure it must be refused with. */
interface Breach {
  label: string;
  /** The value sent; undefined: the key is left out. */
  value: JsonValue | undefined;
  /**
   * Picks the message expected from `fieldRefusal`, unless `pastCap` is set.
   */
  failure: Failure;
  /** A text past the cap of its kind: refused "Text too long", whatever the field. */
  pastCap?: boolean;
}

/** A value of another kind than the field's. */
const wrongKind: Readonly<Partial<Record<FieldRule['kind'], JsonValue>>> = {
  text: { a: 1 },
  whole: 'abc',
  id: 'abc',
  number: 'abc',
  flag: 'yes',
  date: 'soon',
  texts: ['a', 1],
  list: 'a',
  map: 'a',
  textMap: { a: 1 },
};

/** The breaches of a field's declaration that the reader must refuse. */
export function breachesOf(rule: FieldRule, mode: BodyDeclaration['mode']): Breach[] {
  // A flag of a whole row is read as on or off whatever is sent.
  if (rule.kind === 'flag' && mode === 'row') return [];
  // The order of the pushes below matters: a test further down compares the whole list for a
  // sample rule, in sequence.
  const breaches: Breach[] = [];
  const numeric = rule.kind === 'whole' || rule.kind === 'id' || rule.kind === 'number';
  // A number field that takes words for none still refuses a map, and every text field a map.
  const wrong = numeric && rule.wordsAsNone ? { a: 1 } : wrongKind[rule.kind];
  // `wrongKind` is partial, so a kind without an entry there gives undefined and no breach of this
  // sort.
  if (wrong !== undefined) breaches.push({ label: 'of the wrong kind', value: wrong, failure: 'kind' });
  if (rule.kind === 'text') breaches.push({ label: 'a list', value: ['a'], failure: 'kind' });
  // Only a whole row must carry its required keys. In any other mode a left-out key is not counted
  // as a breach, though an explicit null still is, by the next line.
  if (rule.required && mode === 'row') breaches.push({ label: 'missing', value: undefined, failure: 'required' });
  if (rule.required) breaches.push({ label: 'none', value: null, failure: 'kind' });
  // Steps just outside each end. A range of [0, 10] gives -1 and 11 for a whole number or an id,
  // and -0.5 and 10.5 for a plain number.
  if (numeric && rule.range) {
    const [least, most] = rule.range;
    const step = rule.kind === 'number' ? 0.5 : 1;
    // The guard skips an end with no exact whole neighbour: beyond the safe integers a step could
    // round back onto the bound itself. A fractional bound is skipped too.
    if (Number.isSafeInteger(least - 1)) breaches.push({ label: `${least - step}`, value: least - step, failure: 'below' });
    if (Number.isSafeInteger(most + 1)) breaches.push({ label: `${most + step}`, value: most + step, failure: 'above' });
    // A whole number is never cut: a fraction inside the range is refused as one.
    if (rule.kind === 'whole') breaches.push({ label: `${least + 0.5}`, value: least + 0.5, failure: 'fraction' });
  }
  // A length of [1, 80] gives an empty text and one of 81 characters. With a least length of 0
  // nothing can be too short, so only the long one is tried.
  if (rule.kind === 'text' && rule.length) {
    const [fewest, most] = rule.length;
    if (fewest > 0) breaches.push({ label: `${fewest - 1} characters`, value: 'x'.repeat(fewest - 1), failure: 'short' });
    breaches.push({ label: `${most + 1} characters`, value: 'x'.repeat(most + 1), failure: 'long' });
  }
  // Only the upper count is broken. The items are plain 'x' even for a `list`, so the reader has
  // to answer with the count refusal whatever it thinks of the items.
  if ((rule.kind === 'texts' || rule.kind === 'list') && rule.length) {
    breaches.push({ label: `${rule.length[1] + 1} items`, value: Array(rule.length[1] + 1).fill('x'), failure: 'long' });
  }
  if ((rule.kind === 'map' || rule.kind === 'textMap') && rule.length) {
    // The keys must differ, since `Object.fromEntries` would merge equal ones and the map would no
    // longer exceed its limit.
    const entries = Array.from({ length: rule.length[1] + 1 }, (_, i) => [`key${i}`, 'x']);
    breaches.push({ label: `${rule.length[1] + 1} entries`, value: Object.fromEntries(entries), failure: 'long' });
  }
  if (rule.cap !== undefined) {
    const past = 'x'.repeat(textCaps[rule.cap] + 1);
    // Wraps the one overlong text in the shape each kind expects, with a single item or entry, so
    // that the text and not the count is at fault. Kinds that are not listed get no such breach.
    const holding: Partial<Record<FieldRule['kind'], JsonValue>> = {
      text: past,
      texts: [past],
      list: [{ label: past }],
      textMap: { monday: past },
      map: { label: past },
    };
    const value = holding[rule.kind];
    if (value !== undefined) breaches.push({ label: 'holding a text past its cap', value, failure: 'long', pastCap: true });
  }
  return breaches;
}

describe('the body declarations', () => {
  it('are carried by the routes that read a body, with the keys of the input table', () => {
    // A route with no entry in the input table yields an empty key list, so it shows up as a
    // mismatch as soon as its declaration has a field.
    const keysOf = (entry: RouteInput | undefined) => Object.keys(entry?.body ?? {}).sort();
    const mismatched = declared
      .filter(({ signature, body }) => JSON.stringify(Object.keys(body.fields).sort()) !== JSON.stringify(keysOf(entryBySignature.get(signature))))
      .map(({ signature, body }) => `${signature}: declares ${Object.keys(body.fields).sort().join(', ')}; the table names ${keysOf(entryBySignature.get(signature)).join(', ')}`);
    expect(mismatched).toEqual([]);
    // The opposite direction: entries that name a body although their route declares none, which
    // the comparison above cannot see because it starts from the declared routes.
    const withBody = new Set(declared.map(({ signature }) => signature));
    const undeclared = [...entryBySignature]
      .filter(([signature, entry]) => entry.body !== undefined && !withBody.has(signature))
      .map(([, entry]) => entry.route);
    expect(undeclared).toEqual([]);
  });

  it('cap every text they read: a text by its length or its kind, a list or a map of texts by the kind of its texts', () => {
    const uncapped = declared.flatMap(({ signature, body }) =>
      Object.entries(body.fields)
        .filter(([, rule]) => {
          if (rule.kind === 'text') {
            // A text passes with a cap of its kind, or with a greatest length no larger than the
            // `message` cap. A longer length alone does not count as a bound.
            return rule.cap === undefined && (rule.length === undefined || rule.length[1] > textCaps.message);
          }
          return (rule.kind === 'texts' || rule.kind === 'textMap') && rule.cap === undefined;
        })
        .map(([key]) => `${signature} "${key}"`),
    );
    expect(uncapped).toEqual([]);
  });

  it('bound the count of every list and map they read', () => {
    // `breachesOf` makes its too-many-items probe only when a length is declared, so a missing one
    // would go unnoticed by the refusal tests below. This check closes that gap.
    const unbounded = declared.flatMap(({ signature, body }) =>
      Object.entries(body.fields)
        .filter(([, rule]) => ['texts', 'list', 'map', 'textMap'].includes(rule.kind) && rule.length === undefined)
        .map(([key]) => `${signature} "${key}"`),
    );
    expect(unbounded).toEqual([]);
  });

  it('break in the ways the reader refuses', () => {
    const rule: FieldRule = { name: ['Sewa', 'Rent'], kind: 'whole', required: true, range: [0, 10] };
    // For the range [0, 10] the neighbours are -1 and 11, and 0 + 0.5 gives the fraction. Missing
    // and none are separate breaches with different failures.
    expect(breachesOf(rule, 'row').map((breach) => [breach.label, breach.failure])).toEqual([
      ['of the wrong kind', 'kind'],
      ['missing', 'required'],
      ['none', 'kind'],
      ['-1', 'below'],
      ['11', 'above'],
      ['0.5', 'fraction'],
    ]);
    expect(breachesOf({ name: ['Tayang', 'Listed'], kind: 'flag' }, 'row')).toEqual([]);
  });
});

describe('a field that breaks its declaration', () => {
  it.each(declared.map(({ signature, route, body }) => [signature, route.method, body] as const))(
    '%s',
    (signature, method, body) => {
      const entry = entryBySignature.get(signature);
      if (!entry) throw new Error(`${signature} has no entry in the input table`);
      // Only the first caller is used, as the subject here is the body and not who may send it.
      const caller = (entry.as ?? defaultCallers(declared.find((d) => d.signature === signature)!.route.gate))[0];
      const path = entry.route.split(' ')[1];
      const failures: string[] = [];
      let probes = 0;
      for (const [key, rule] of Object.entries(body.fields)) {
        for (const breach of breachesOf(rule, body.mode)) {
          // Each breach starts from a fresh store, so neither the preparation nor the effects of
          // an earlier probe carry over.
          contract.reset();
          const c = { server: contract.server, contract };
          entry.prepare?.(c);
          // Must come before the snapshot below, so that anything obtaining the token leaves in
          // the store is not blamed on the refused request.
          contract.token(caller);
          const valid = validRequestOf(entry, c);
          // A copy, so that breaking one field leaves the valid body untouched. All other fields
          // stay valid, which ties the refusal to this key.
          const sent: JsonMap = { ...(valid.body ?? {}) };
          // Undefined means the key is absent, while null is sent as a value; the two are expected
          // to fail differently.
          if (breach.value === undefined) delete sent[key];
          else sent[key] = breach.value;
          const before = storePartTexts(contract.server);
          const outcome = contract.send(caller, method, fillPath(path, valid.params), { body: sent, query: valid.query });
          probes += 1;
          const expected = breach.pastCap
            ? textTooLong(contract.server).message
            : fieldRefusal(contract.server, rule, breach.failure);
          // An exception becomes text like any answer, so it is listed as a failure of this probe
          // and the remaining probes still run.
          const got = outcome.kind === 'answer' ? `${outcome.status} ${detailOf(outcome)}` : `threw ${outcome.error}`;
          if (got !== `422 ${expected}`) failures.push(`"${key}" ${breach.label}: ${got}, not 422 ${expected}`);
          // Compares the store part by part, so a failure can name the parts that a refused
          // request altered.
          const changed = Object.entries(storePartTexts(contract.server)).filter(([part, textNow]) => before[part] !== textNow);
          if (changed.length > 0) failures.push(`"${key}" ${breach.label}: changed ${changed.map(([part]) => part).join(', ')}`);
        }
      }
      expect(failures).toEqual([]);
      // Without this, a route whose fields yield no breach, such as a row made only of flags,
      // would pass untested.
      expect(probes).toBeGreaterThan(0);
    },
  );
});

describe('create and edit of a row', () => {
  it('share one declaration', () => {
    const bodyOf = (signature: string) => declared.find((route) => route.signature === signature)?.body.fields;
    for (const [create, edit] of [
      ['POST /units', 'PUT /units/:'],
      ['POST /properties', 'PUT /properties/:'],
      ['POST /tenants', 'PUT /tenants/:'],
      ['POST /admin/promos', 'PUT /admin/promos/:'],
      ['POST /admin/faq', 'PUT /admin/faq/:'],
    ]) {
      // The create route is repeated on both sides so that a failure names the pair. The fields
      // are compared by content, so two equal objects pass as well.
      expect([create, bodyOf(create)]).toEqual([create, bodyOf(edit)]);
    }
  });

  it.each<[string, string, JsonMap]>([
    ['POST', '/units', { floor: 1e20 }],
    ['POST', '/units', { floor: -5 }],
    ['POST', '/units', { code: '' }],
    ['PUT', '/units/:id', { floor: 1e20 }],
    ['PUT', '/units/:id', { code: '' }],
    ['POST', '/leads', { budget: 1e23 }],
    ['POST', '/leads', { phone: { number: '0812' } }],
    ['POST', '/leads', { notes: { text: 'x' } }],
    ['POST', '/properties', { floors: -3 }],
  ])('refuse %s %s with %j and store nothing', (method, path, change) => {
    const entry = entryBySignature.get(signatureOf(method, path));
    if (!entry) throw new Error(`${method} ${path} has no entry in the input table`);
    contract.reset();
    const c = { server: contract.server, contract };
    const valid = validRequestOf(entry, c);
    const before = storePartTexts(contract.server);
    // The change is spread last and overrides the valid value, leaving the named field as the only
    // reason to refuse.
    const outcome = contract.send('admin', method, fillPath(path, valid.params), { body: { ...valid.body, ...change } });
    // If the route throws, the error itself is compared with 422, so the failure output shows it.
    expect(outcome.kind === 'answer' ? outcome.status : outcome.error).toBe(422);
    expect(storePartTexts(contract.server)).toEqual(before);
  });
});
