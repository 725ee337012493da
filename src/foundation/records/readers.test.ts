/*
 * Pins down the reading rules that the record classes rely on, one group of cases for each kind of
 * member. Tables pair a raw value with the result expected, mostly passing a default that no
 * readable row produces, so that a fallback can be told from a real value. The later groups cover
 * lists, nested objects and whole answer bodies, where the question is whether bad input is
 * skipped, replaced or refused with a FormatError. Copying and freezing are checked there too.
 */
import {
  asDouble,
  asFlag,
  asInt,
  asString,
  FormatError,
  frozenJsonCopy,
  listOf,
  mapList,
  objectOrEmpty,
  objectOrNone,
  optionalDouble,
  optionalInt,
  optionalText,
  requiredObject,
  responseMap,
  textList,
  type JsonMap,
} from './readers';

/**
 * A minimal record reader. It returns the raw member, so a result of undefined shows that it was
 * given an empty object.
 */
const idOf = (json: JsonMap) => json.id;

describe('asString', () => {
  // An empty text counts as a value and does not take the default; only null and undefined do in
  // this table.
  it.each<[unknown, string]>([
    [undefined, 'd'],
    [null, 'd'],
    ['', ''],
    ['text', 'text'],
    [7, '7'],
    [2.0, '2'],
    [2.5, '2.5'],
    [false, 'false'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('of %p is %p', (value, expected) => {
    expect(asString(value, 'd')).toBe(expected);
  });

  it('defaults to the empty text', () => {
    expect(asString(null)).toBe('');
  });

  it('never throws on values JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw; the reader catches that and gives the
    // default.
    cyclic.self = cyclic;
    expect(asString(cyclic, 'd')).toBe('d');
    expect(asString(Object.create(null), 'd')).toBe('{}');
    expect(asString(() => 1, 'd')).toBe('d');
  });
});

describe('asInt', () => {
  // Texts must be whole digits with an optional sign, so '4.5' is refused while the number 12.9 is
  // cut to 12. The text of twenty nines matches the pattern but is too large to hold exactly, so
  // it takes the default too.
  it.each<[unknown, number]>([
    [undefined, -1],
    [null, -1],
    [42, 42],
    [12.9, 12],
    [-2.9, -2],
    [-0.5, 0],
    ['42', 42],
    ['-42', -42],
    ['+7', 7],
    ['4.5', -1],
    ['abc', -1],
    [' 4', -1],
    ['1e3', -1],
    ['99999999999999999999', -1],
    [true, -1],
    [[1], -1],
    [Number.NaN, -1],
  ])('of %p is %p', (value, expected) => {
    // toBe tells -0 from 0. Cutting -0.5 gives -0, so that row passes only because asInt turns it
    // into plain 0.
    expect(asInt(value, -1)).toBe(expected);
  });

  it('defaults to 0', () => {
    expect(asInt('x')).toBe(0);
  });
});

describe('asDouble', () => {
  // Number('') would be 0, but the pattern check refuses the empty text first. '1e3' is read here,
  // although asInt refuses it.
  it.each<[unknown, number]>([
    [undefined, -1],
    [null, -1],
    [3, 3],
    [2.25, 2.25],
    ['12.5', 12.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', -1],
    ['', -1],
    ['NaN', -1],
    ['Infinity', -1],
    [true, -1],
    [[2], -1],
  ])('of %p is %p', (value, expected) => {
    expect(asDouble(value, -1)).toBe(expected);
  });

  it('defaults to 0.0', () => {
    expect(asDouble('abc')).toBe(0);
  });
});

describe('flags', () => {
  // Nothing is converted to a flag: 'false' and 0 both read as true when the default is true.
  it.each<[unknown, boolean, boolean]>([
    // value, read with default false, read with default true (a promo's "active")
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
    [null, false, true],
    ['true', false, true],
    ['false', false, true],
    [1, false, true],
    [0, false, true],
  ])('%p reads as %p, or %p with default true', (value, withFalse, withTrue) => {
    expect(asFlag(value)).toBe(withFalse);
    expect(asFlag(value, true)).toBe(withTrue);
  });
});

describe('optional members', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', ''],
    ['2024-05-01T10:00:00.000', '2024-05-01T10:00:00.000'],
  ])('optional text %p reads as %p', (value, expected) => {
    // Undefined is not a JSON value, so that row leaves the member out altogether.
    expect(optionalText(value === undefined ? {} : { at: value as string | null }, 'at')).toBe(
      expected,
    );
  });

  it.each<[unknown]>([[5], [true], [['a']], [{ a: 'b' }]])(
    'optional text %p fails the read, naming the member',
    (value) => {
      // Kept as a function because toThrow has to call it; it runs twice, once for the error class
      // and once for the member's name in the message.
      const read = () => optionalText({ created_at: value as JsonMap }, 'created_at');
      expect(read).toThrow(FormatError);
      expect(read).toThrow('"created_at"');
    },
  );

  // Null is kept for "nothing sent". A value that is there but unreadable, such as 'x' or true,
  // gives 0.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [4, 4],
    [4.7, 4],
    ['7', 7],
    ['x', 0],
    [true, 0],
  ])('optional int %p reads as %p', (value, expected) => {
    expect(optionalInt(value)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [-4, -4],
    ['12.5', 12.5],
    ['x', 0],
  ])('optional real %p reads as %p', (value, expected) => {
    expect(optionalDouble(value)).toBe(expected);
  });
});

describe('lists', () => {
  it('mapList reads the objects of a list in order and skips everything else', () => {
    // The inner list is skipped whole, not flattened, so id 9 does not appear.
    const list = [{ id: 1 }, 5, 'x', null, [{ id: 9 }], { id: 2 }];
    expect(mapList(list, idOf)).toEqual([1, 2]);
  });

  it.each<[unknown]>([[{ id: 1 }], ['[]'], [null], [undefined], [3]])(
    'mapList of %p is empty',
    (value) => {
      expect(mapList(value, idOf)).toEqual([]);
    },
  );

  // The copy covers the top level only: members that are themselves objects are still shared with
  // the answer.
  it('mapList hands the reader a copy, so the answer is never changed', () => {
    const element = { id: 1 };
    mapList([element], (json) => {
      json.id = 99;
      return json;
    });
    expect(element.id).toBe(1);
  });

  // Null becomes the text 'null', so the result has as many entries as the list; mapList would
  // drop it.
  it('textList keeps every element, null ones included', () => {
    expect(textList(['AC', 2, true, null])).toEqual(['AC', '2', 'true', 'null']);
    expect(textList('AC')).toEqual([]);
  });

  it('listOf keeps every element', () => {
    expect(listOf([1, 'x', null], (e) => asInt(e, -1))).toEqual([1, -1, -1]);
    // An object with index keys is still not a list.
    expect(listOf({ 0: 1 }, (e) => e)).toEqual([]);
  });

  it('read lists cannot be changed', () => {
    expect(Object.isFrozen(mapList([{ id: 1 }], idOf))).toBe(true);
    expect(Object.isFrozen(textList(['a']))).toBe(true);
  });
});

describe('nested objects', () => {
  // For a value that is not an object, objectOrNone never calls the reader, while objectOrEmpty
  // calls it with {}, which makes idOf return undefined.
  it.each<[unknown, unknown, unknown]>([
    // value, object or none, object or empty
    [{ id: 3 }, 3, 3],
    [null, null, undefined],
    [undefined, null, undefined],
    ['x', null, undefined],
    [[{ id: 3 }], null, undefined],
  ])('%p reads as %p or %p', (value, orNone, orEmpty) => {
    expect(objectOrNone(value, idOf)).toBe(orNone);
    expect(objectOrEmpty(value, idOf)).toBe(orEmpty);
  });

  it('a required object is read when present', () => {
    expect(requiredObject({ property: { id: 8 } }, 'property', idOf)).toBe(8);
  });

  it.each<[unknown]>([[undefined], [null], ['x'], [[]], [1]])(
    'a required object holding %p fails the read',
    (value) => {
      const json: JsonMap = value === undefined ? {} : { property: value as JsonMap };
      // Giving an error object here fixes the message text, including the member's name.
      expect(() => requiredObject(json, 'property', idOf)).toThrow(
        new FormatError('Unreadable answer: "property" should be an object'),
      );
    },
  );
});

describe('responseMap', () => {
  it('copies an object body', () => {
    const body = { a: 1 };
    const map = responseMap({ data: body });
    expect(map).toEqual({ a: 1 });
    expect(map).not.toBe(body);
  });

  // The text '{"a":1}' fails as well: the body must already be decoded, and no parsing is tried.
  it.each<[unknown]>([[[{ a: 1 }]], ['{"a":1}'], [null], [undefined], [3]])(
    'fails for a body of %p',
    (data) => {
      expect(() => responseMap({ data })).toThrow(FormatError);
    },
  );

  it('fails for no answer at all', () => {
    expect(() => responseMap(undefined)).toThrow(FormatError);
  });
});

describe('frozenJsonCopy', () => {
  it('copies deeply and freezes', () => {
    // NaN has no JSON form and becomes null; the undefined member is left out of the copy.
    const source = { a: { b: [1, 2] }, c: Number.NaN, d: undefined };
    const copy = frozenJsonCopy(source) as JsonMap;
    expect(copy).toEqual({ a: { b: [1, 2] }, c: null });
    expect(Object.isFrozen((copy.a as JsonMap).b)).toBe(true);
    // Changing the source afterwards proves that the inner list was copied and not shared.
    source.a.b.push(3);
    expect((copy.a as JsonMap).b).toEqual([1, 2]);
  });
});
