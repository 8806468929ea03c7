/*
 * Checks that `UserViewModel` and `Sp` share one store: values saved through either are readable
 * at once, and logout clears all but the consent. Each test gets its own in-memory disk, so the
 * cached values and the written ones can be compared separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../app/AppScope';
import { CheckNetwork } from '../base/http/CheckNetwork';
import { Sp } from '../base/utils/Sp';
import { MemoryBackend } from '../platform/preferencesBackend';
import { UserViewModel } from './UserViewModel';

describe('UserViewModel', () => {
  let disk: MemoryBackend;
  let vm: UserViewModel;
  beforeEach(async () => {
    // The base constructor starts a network check; a fixed answer keeps it from reaching the real
    // one.
    vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(true);
    disk = new MemoryBackend();
    await Sp.init(disk);
    vm = new UserViewModel({} as AppScope);
  });

  it('saveUserId stores an integer and gives the same integer back', async () => {
    await vm.saveUserId(1024);
    expect(vm.getSpUserId()).toBe(1024);
    // Undefined here shows that the id was not stored as text.
    expect(Sp.getString('spUserId')).toBeUndefined();
  });

  it('clearUserInfo leaves only the privacy consent, at once and on disk', async () => {
    await vm.saveToken('tok');
    await vm.saveName('dr');
    await vm.saveMobile('13800138000');
    await Sp.setBool('key_ca_sign_status_13800138000', true);
    await vm.clearUserInfo();
    expect([vm.getSpToken(), vm.getSpName(), vm.getSpMobile(), Sp.getBool('showPrivacy')]).toEqual([undefined, undefined, undefined, true]);
    // `clearUserInfo` does not wait for the disk writes, so the disk is polled. The exact list
    // also proves that the phone-specific key is gone.
    await vi.waitFor(() => expect([...disk.data]).toEqual([['showPrivacy', 'true']]));
  });

  it('a value written through Sp directly is seen at once', async () => {
    await Sp.setString('spUserName', '王医生');
    expect(vm.getSpUserName()).toBe('王医生');
  });
});
