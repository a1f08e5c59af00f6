/*
 * Checks how a profile is read from loose JSON: complete, with one key absent or of the wrong
 * type, and with blanks around the texts.
 */
import { absentKeyCases } from '@/test/absentKeyCases';

import { UserInfo } from './UserInfo';

/**
 * Carries is_active too, which the profile does not keep; the exact comparison below would catch
 * it leaking in.
 */
const full = { id: 2, full_name: 'سارا محمدی', phone_number: '09120000001', is_active: true };

describe('UserInfo.fromJson', () => {
  it('reads a full profile', () => {
    expect(UserInfo.fromJson(full)).toEqual({
      id: 2,
      fullName: 'سارا محمدی',
      phoneNumber: '09120000001',
    });
  });

  describe.each<[string, unknown, Partial<UserInfo>]>([
    ['id', '2', { id: null }],
    ['full_name', 12, { fullName: null }],
    ['phone_number', 9120000001, { phoneNumber: null }],
  ])('%s absent', (key, wrong, defaults) => {
    // The expected value is the full profile with one field replaced, so a bad key must leave its
    // neighbours untouched.
    it.each(absentKeyCases(full, key, wrong))('when %s gives its default', (_how, json) => {
      expect(UserInfo.fromJson(json)).toEqual({ ...UserInfo.fromJson(full), ...defaults });
    });
  });

  it('trims the name and number, and counts blank ones as absent', () => {
    expect(UserInfo.fromJson({ full_name: ' سارا ', phone_number: '   ' })).toMatchObject({
      fullName: 'سارا',
      phoneNumber: null,
    });
  });
});
