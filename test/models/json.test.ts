import { JsonFields, keysInOrder, parseJson } from '@/models/json';

describe('parseJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' [ 1 , -2.5e3 , 0 , 1E-2 ] ',
    '"quote \\" backslash \\\\ slash \\/ \\b\\f\\n\\r\\t \\u00e9 \\ud83d\\ude00"',
    '"ends with backslash \\\\"',
    '{"title":{"rendered":"News &amp; Views \u0645\u0631\u062d\u0628\u0627"}}',
    '{"a":1,"a":2}',
    '{"__proto__":{"x":1}}',
    '[]',
    '{}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
  });

  it.each(['', '{', '[1 2]', '{"a":1,}', '{"a" 1}', '{a:1}', 'tru', '01', '"\\x"', '"line\nbreak"', '"open', '1 2'])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it.each([
    ['{"24":"a","48":"b","96":"c"}', ['24', '48', '96']],
    ['{"96":"c","24":"a"}', ['96', '24']],
    ['{"thumbnail":1,"300":2,"medium":3}', ['thumbnail', '300', 'medium']],
    ['{"a":1,"b":2,"a":3}', ['a', 'b']],
  ])('keeps the written key order of %s', (text, keys) => {
    expect(keysInOrder(parseJson(text) as object)).toEqual(keys);
  });

  it('falls back to the engine order for objects it did not read', () => {
    expect(keysInOrder(JSON.parse('{"96":"c","24":"a"}'))).toEqual(['24', '96']);
  });
});

describe('JsonFields.integer', () => {
  const fields = new JsonFields('Thing');

  it.each([
    [42, 42],
    ['42', 42],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
  ])('reads %j as %d', (value, expected) => {
    expect(fields.integer(value, 'id')).toBe(expected);
  });

  it.each([4.2, '4.2', 'abc', '', ' 4', '0x2A', '1e3', true, [42], { id: 42 }, '12345678901234567890'])('rejects %j', (value) => {
    expect(() => fields.integer(value, 'id')).toThrow('Thing: "id" is not an integer');
  });

  it.each([undefined, null])('reports %j as missing', (value) => {
    expect(() => fields.integer(value, 'id')).toThrow('Thing: "id" missing');
  });
});
