/*
 * Pins the initials rule with a table of names, and checks that avatar colours repeat from call to
 * call and are six-digit hex.
 */
import { avatarColourOf, initialsOf } from './initials';

describe('initialsOf', () => {
  // "Mas Mas Budi" gives MB because only the first title is stripped, leaving "Mas Budi"; "Mrs"
  // has no point or blank after it, so it is not stripped.
  it.each([
    ['Pak Tono Harjo', 'TH'],
    ['ir. gita prawira', 'GP'],
    ['Mr.Oak', 'O'],
    ['Mrs. Ana Cruz', 'AC'],
    ['HJ.  Siti Aminah', 'SA'],
    ['Bunga Kirana', 'BK'],
    ['Budi Santoso', 'BS'],
    ['Mason Bennett', 'MB'],
    ['Bu Sari', 'S'],
    ['bu sari dewi', 'SD'],
    ['Pak.Tono', 'T'],
    ['Irawan Putra', 'IP'],
    ['Hjalmar Berg', 'HB'],
    ['Msiska Banda', 'MB'],
    ['Mrs', 'M'],
    ['  Mas Agus', 'A'],
    ['Ana, Maria, Cruz', 'AM'],
    ['Mas Mas Budi', 'MB'],
    ['  ', ''],
    ['', ''],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('avatarColourOf', () => {
  it('gives one name always the same opaque colour, and other names others', () => {
    const names = ['Sari Dewi', 'Budi Santoso', 'Ana Cruz', 'Tono Harjo'];
    const colours = names.map(avatarColourOf);
    expect(names.map(avatarColourOf)).toEqual(colours);
    colours.forEach((colour) => expect(colour).toMatch(/^#[0-9A-F]{6}$/));
    // Hues are a hash modulo 360, so two names may share one; four names must give at least two
    // colours.
    expect(new Set(colours).size).toBeGreaterThan(1);
  });
});
