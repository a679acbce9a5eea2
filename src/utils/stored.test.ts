/*
 * Writes raw texts under preference keys and reads them back through the login and stored-value
 * helpers. Text that cannot be parsed, or parses to the wrong shape, must come out as undefined
 * rather than throw, while well-formed text must keep its values exactly.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { session } from './session';
import { storedChannels, storedCityCode } from './stored';

const store = (key: string, text: string) => preferences().setString(key, text);

describe('stored JSON texts', () => {
  it.each([
    ['not JSON', '{"id":'],
    ['"null"', 'null'],
    ['the empty text', ''],
    ['a list', '[{"id":1}]'],
  ])('"userData" holding %s counts as absent', async (_name, text) => {
    await store('userData', text);
    expect(await session.cachedUser()).toBeUndefined();
    expect(await session.cachedUserJson()).toBeUndefined();
  });

  it('"userData" gives the user as stored, 64-bit id included', async () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; hence
    // the hand-written text and the bigint expected below.
    await store('userData', '{"id":9007199254740993,"nickname":"小明","markCount":2}');
    const user = await session.cachedUser();
    expect([user?.id, user?.nickname]).toEqual([9007199254740993n, '小明']);
    expect((await session.cachedUserJson())?.markCount).toBeDefined();
  });

  it.each([
    ['absent', null, undefined],
    ['an object', '{"id":1}', undefined],
    ['a list with a text in it', '[{"id":1},"x"]', undefined],
    ['broken', '[{"id":1}', undefined],
    ['an empty list', '[]', []],
    ['two channels', '[{"id":1,"name":"足球","selected":true},{"id":2,"name":"篮球"}]', ['足球', '篮球']],
  ])('"myChannel" %s', async (_name, text, names) => {
    // The null row writes nothing, so it holds only while no earlier test has left a "myChannel"
    // behind.
    if (text !== null) await store('myChannel', text);
    // An empty list must stay [] and not become undefined.
    expect((await storedChannels())?.map((c) => c.name)).toEqual(names);
  });

  it.each([
    ['{"cityCode":"025"}', '025'],
    ['{"cityCode":25}', undefined],
    ['{}', undefined],
    ['"025"', undefined],
    ['{', undefined],
  ])('"cityData" %s gives city code %s', async (text, code) => {
    await store('cityData', text);
    expect(await storedCityCode()).toBe(code);
  });
});
