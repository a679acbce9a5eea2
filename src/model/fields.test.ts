/*
 * Runs the field declarations through whole models, from JSON text to record and back to text. One
 * sample class declares a field of each kind; the first group of tests checks which members each
 * kind accepts, the second what is written and in which order. Input and expected output are
 * mostly raw JSON text, because the difference between 5 and 5.0 is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../platform/json';
import { field, model } from './fields';

class Leaf extends model<Leaf>()({ name: field.text() }) {}

/**
 * "leaves", "leaf", "days" and "replies" are the kinds left out when empty; the others are written
 * as null. "local" is missing from the writing order and has no JSON key either.
 */
class Sample extends model<Sample>()(
  {
    id: field.id(),
    count: field.integer(),
    price: field.real(),
    total: field.number(),
    title: field.text(),
    done: field.flag(),
    leaves: field.list(() => Leaf),
    leaf: field.record(() => Leaf),
    days: field.listInText(() => Leaf),
    replies: field.selfList<Sample>(),
    odd: field.text({ key: ' odd' }),
    local: field.local(false),
  },
  {
    writeOrder: [
      'title',
      'id',
      'count',
      'price',
      'total',
      'done',
      'leaves',
      'leaf',
      'days',
      'replies',
      'odd',
    ],
  },
) {}

/**
 * Parsing goes through parseJson because JSON.parse would turn 5.0 and 1e2 into plain 5 and 100
 * and round 9007199254740993, leaving the kinds nothing to tell apart.
 */
const decode = (text: string) => Sample.fromJson(parseJson(text) as JsonObject);
const written = (s: Sample) => stringifyJson(s.toJson());

describe('field kinds, decoded from reply texts', () => {
  // 9007199254740993 is 2^53 + 1: an id holds it as a bigint, while an integer field stays empty.
  // A list with one element that is no object is dropped whole, as "[1]" shows.
  it.each([
    // [member text, field, value that the field holds]
    ['"id":5', 'id', 5],
    ['"id":5.0', 'id', undefined],
    ['"id":1e2', 'id', undefined],
    ['"id":"5"', 'id', undefined],
    ['"id":9007199254740993', 'id', 9007199254740993n],
    ['"id":-12', 'id', -12],
    ['"count":5', 'count', 5],
    ['"count":5.0', 'count', undefined],
    ['"count":9007199254740993', 'count', undefined],
    ['"count":true', 'count', undefined],
    ['"price":100', 'price', 100],
    ['"price":100.0', 'price', 100],
    ['"price":1e2', 'price', 100],
    ['"price":0.1', 'price', 0.1],
    ['"price":"100"', 'price', undefined],
    ['"total":5', 'total', { kind: 'integer', value: 5 }],
    ['"total":5.0', 'total', { kind: 'real', value: 5 }],
    ['"total":1e2', 'total', { kind: 'real', value: 100 }],
    ['"total":"5"', 'total', undefined],
    ['"title":"标题"', 'title', '标题'],
    ['"title":""', 'title', ''],
    ['"title":7', 'title', undefined],
    ['"done":false', 'done', false],
    ['"done":0', 'done', undefined],
    ['"done":"true"', 'done', undefined],
    ['"leaves":{}', 'leaves', undefined],
    ['"leaves":[1]', 'leaves', undefined],
    ['"leaf":[]', 'leaf', undefined],
    ['"leaf":"x"', 'leaf', undefined],
    ['"days":""', 'days', undefined],
    ['"days":[{"name":"a"}]', 'days', undefined],
    ['"days":"not json"', 'days', undefined],
    ['"days":"{\\"name\\":\\"a\\"}"', 'days', undefined],
    ['"days":"[1]"', 'days', undefined],
    ['" odd":"x"', 'odd', 'x'],
    ['"odd":"x"', 'odd', undefined],
    ['"Title":"x"', 'title', undefined],
    ['"title ":"x"', 'title', undefined],
  ])('{%s} gives %s = %o', (member, name, value) => {
    // The cast allows lookup by the field name from the table, which can differ from the JSON key:
    // " odd" with its leading space fills the field "odd".
    const s = decode(`{${member}}`) as unknown as Record<string, unknown>;
    expect(s[name]).toEqual(value);
  });

  it('leaves every field empty for null and for missing members, and never throws', () => {
    const nulls = decode(
      '{"id":null,"count":null,"price":null,"total":null,"title":null,"done":null,"leaves":null,"leaf":null,"days":null,"replies":null}',
    );
    for (const s of [nulls, decode('{}')]) {
      // toEqual treats an undefined property like a missing one, so this fails as soon as any
      // field other than "local" holds a value.
      expect({ ...s, local: undefined }).toEqual({ local: undefined });
      expect(s.local).toBe(false);
    }
    expect(() => decode('{"constructor":1,"__proto__":{"id":1},"toJson":2}')).not.toThrow();
    // Decoding copies declared fields only, so a "toJson" member cannot shadow the method on the
    // record, and the call still works.
    expect(decode('{"toJson":2}').toJson()).toEqual(expect.objectContaining({ id: null }));
  });

  it('tells [] from a missing list and decodes nested records of their own class', () => {
    const s = decode(
      '{"leaves":[],"leaf":{"name":"n"},"days":"[{\\"name\\":\\"d\\"}]","replies":[{"title":"r","replies":[]}]}',
    );
    expect(s.leaves).toEqual([]);
    expect(s.leaf).toBeInstanceOf(Leaf);
    expect(s.days?.[0]).toBeInstanceOf(Leaf);
    expect(s.replies?.[0]).toBeInstanceOf(Sample);
    expect(s.replies?.[0].title).toBe('r');
    // An empty list that was present is written as [], but the nested reply had no "leaves",
    // "leaf" or "days", so those keys are absent there. "days" came as text and goes out as an
    // array.
    expect(written(s)).toBe(
      '{"title":null,"id":null,"count":null,"price":null,"total":null,"done":null,"leaves":[],"leaf":{"name":"n"},' +
        '"days":[{"name":"d"}],"replies":[{"title":"r","id":null,"count":null,"price":null,"total":null,"done":null,"replies":[]," odd":null}]," odd":null}',
    );
    expect(written(decode('{"days":"[]"}'))).toContain('"days":[]');
  });
});

describe('writing', () => {
  it('writes integers as integers, reals with a fraction and numbers as they came', () => {
    const s = decode('{"id":9007199254740993,"count":3,"price":100,"total":5.0}');
    expect(written(s)).toBe(
      '{"title":null,"id":9007199254740993,"count":3,"price":100.0,"total":5.0,"done":null," odd":null}',
    );
    // Replacing the real 5.0 by an integer changes the written text to 5; the comma after it in
    // the expected text rules out 5.0.
    s.total = { kind: 'integer', value: 5 };
    s.price = 0.1 + 0.2;
    expect(written(s)).toContain('"price":0.30000000000000004,"total":5,');
    // What we write reads back to the same record.
    expect(written(decode(written(s)))).toBe(written(s));
  });

  it('decodes into the subclass even when fromJson is passed around unbound', () => {
    // map calls the function without its class, so this works only because reading Sample.fromJson
    // already captured Sample in the returned closure.
    const records: Sample[] = [parseJson('{"title":"a"}') as JsonObject].map(Sample.fromJson);
    expect(records[0]).toBeInstanceOf(Sample);
    expect(records[0].toJson().title).toBe('a');
  });

  it('writes the keys in writing order, local fields never, and an odd key as it is', () => {
    const s = new Sample();
    s.local = true;
    s.odd = 'o';
    // The four list and record fields are empty here and therefore absent, while the unset scalars
    // keep their keys with null values.
    expect(Object.keys(s.toJson())).toEqual(['title', 'id', 'count', 'price', 'total', 'done', ' odd']);
    expect(s.local).toBe(true);
  });
});
