/*
 * Runs the registration checks on plain objects, with no page rendered. Each expectation compares
 * the whole error object, so a case fails on an extra message as well as on a missing one.
 */
import { tr } from '../../foundation/language';
import { emptyRegistration, registrationErrors, type RegistrationFields } from './registrationChecks';

const en = (english: string, indonesian: string) => tr('en', english, indonesian);
const id = (english: string, indonesian: string) => tr('id', english, indonesian);

/**
 * The baseline that the cases below change one field at a time. Its password has exactly six
 * characters, the shortest length accepted.
 */
const valid: RegistrationFields = {
  fullName: 'Dewi Lestari',
  username: 'dewi',
  email: 'dewi@example.com',
  phone: '',
  password: 'secret',
};

describe('registrationErrors', () => {
  it('passes a filled form with an empty phone', () => {
    expect(registrationErrors(valid, en)).toEqual({});
  });

  // The phone is empty here too but has no entry, because no check covers it.
  it('names every failing field of an empty form, in the page language', () => {
    expect(registrationErrors(emptyRegistration, id)).toEqual({
      fullName: 'Wajib diisi',
      username: 'Minimal 3 karakter',
      email: 'Masukkan e-mail yang valid',
      password: 'Minimal 6 karakter',
    });
  });

  // The username is measured after trimming: two letters padded to six characters still count as
  // two. The password is measured as typed, so six spaces pass.
  it.each<[string, Partial<RegistrationFields>, Record<string, string>]>([
    ['a full name of spaces', { fullName: '   ' }, { fullName: 'Required' }],
    ['a two-letter username', { username: 'ab' }, { username: 'At least 3 characters' }],
    ['a two-letter username padded with spaces', { username: '  ab  ' }, { username: 'At least 3 characters' }],
    ['three letters with spaces around them', { username: ' abc ' }, {}],
    ['an e-mail without a dot after the at-sign', { email: 'a@b' }, { email: 'Enter a valid e-mail' }],
    ['the shortest e-mail', { email: 'a@b.c' }, {}],
    ['an e-mail with spaces around it', { email: ' a@b.c ' }, {}],
    ['an e-mail with a space inside', { email: 'a b@c.d' }, { email: 'Enter a valid e-mail' }],
    ['an e-mail with two at-signs', { email: 'a@b@c.d' }, { email: 'Enter a valid e-mail' }],
    ['a five-character password', { password: 'abcde' }, { password: 'At least 6 characters' }],
    ['six spaces as password (not trimmed)', { password: '      ' }, {}],
  ])('%s', (_case, changes, errors) => {
    // The changes are spread last so that they replace the baseline's value.
    expect(registrationErrors({ ...valid, ...changes }, en)).toEqual(errors);
  });
});
