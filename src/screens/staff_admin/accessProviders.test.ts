/*
 * Checks that saving a role's permissions also renews the staff accounts: the list is read, the
 * permissions are saved, and the next read must show the new sections with no reload requested in
 * between.
 */
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { signedInAs } from '../../shell/router/testing/renderApp';
import { staffUsersProvider } from './accessProviders';

describe('the staff accounts', () => {
  it("show a role's new sections after the admin changed them, without a reload", async () => {
    const store = await createTestAppStore();
    await signedInAs(store, 'admin');
    const caretakerSections = async () => (await store.get(staffUsersProvider)).find((user) => user.role === 'caretaker')?.sections;
    // Without this difference at the start, the final check could pass on unchanged data.
    expect(await caretakerSections()).not.toEqual(['maintenance']);

    await store.get(adminRepositoryProvider).savePermissions('caretaker', ['maintenance']);

    expect(await caretakerSections()).toEqual(['maintenance']);
  });
});
