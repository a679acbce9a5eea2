/*
 * Checks the typed preference store through its in-memory double, then the browser's store against
 * real local storage and the Capacitor plugin.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, preferences, setPreferenceStore } from './preferences';

describe('preference store', () => {
  it('removes a key when an absent value is written, and keeps flags and lists typed', async () => {
    const store = memoryPreferences({ token: 't' });
    await store.setString('token', null);
    await store.setBool('readAgree', true);
    await store.setStringList('search', ['篮球', '跑步']);
    expect(store.data.has('token')).toBe(false);
    expect(await store.getBool('readAgree')).toBe(true);
    expect(await store.getStringList('search')).toEqual(['篮球', '跑步']);
    // Valid JSON but not an array, so the list reads as null; the parsed shape is checked, not
    // just the syntax.
    store.data.set('search', '{"not":"a list"}');
    expect(await store.getStringList('search')).toBeNull();
  });

  it('fails every call when told to', async () => {
    const store = memoryPreferences();
    // The flag is looked up at each call, so setting it after the store is built still takes
    // effect.
    store.failing = true;
    await expect(store.getString('myChannel')).rejects.toThrow();
  });
});

describe('browser store', () => {
  it('keeps values where the Capacitor plugin keeps them, so values stored before stay readable', async () => {
    // Null puts the default store back in place of any double, and the cleared storage keeps
    // earlier values out of the reads.
    setPreferenceStore(null);
    localStorage.clear();
    await preferences().setString('myChannel', '[{"id":1}]');
    expect(localStorage.getItem('CapacitorStorage.myChannel')).toBe('[{"id":1}]');
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: 'readAgree', value: 'true' });
    expect(await preferences().getString('readAgree')).toBe('true');
    await preferences().remove('myChannel');
    expect((await Preferences.get({ key: 'myChannel' })).value).toBeNull();
  });
});
