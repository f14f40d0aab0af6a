/*
 * Checks the preference store against AsyncStorage: reads come from memory at once, while a reset
 * followed by a new open shows what was really saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs } from './prefs';

describe('prefs', () => {
  beforeEach(async () => {
    prefs.resetForTests();
    await AsyncStorage.clear();
  });

  it('answers a write at once, before it is saved, and keeps it across a new open', async () => {
    await prefs.open();
    void prefs.setInt('chapters', 2);
    void prefs.setBool('first', true);
    expect(prefs.getInt('chapters')).toBe(2);
    // Waiting here matters: the reset below replaces the save chain, so a later flush would no
    // longer wait for these writes.
    await prefs.flush();

    prefs.resetForTests();
    expect(prefs.getInt('chapters')).toBeUndefined();
    await prefs.open();
    expect(prefs.getInt('chapters')).toBe(2);
    expect(prefs.getBool('first')).toBe(true);
  });

  it('answers absent for a value of another type and after a removal', async () => {
    await prefs.open();
    void prefs.setString('name', '3');
    // The text '3' is not converted: getInt answers only for a stored integer.
    expect(prefs.getInt('name')).toBeUndefined();
    void prefs.remove('name');
    expect(prefs.has('name')).toBe(false);
    await prefs.flush();
    prefs.resetForTests();
    await prefs.open();
    expect(prefs.has('name')).toBe(false);
  });
});
