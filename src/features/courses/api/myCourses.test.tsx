/*
 * Runs the owned-course hooks against a fake server through a sign-in and a sign-out. The rendered
 * list must follow the account, and a reload by a guest must not add a request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dioProvider } from '@/core/network/dioProvider';
import { AppScopeProvider } from '@/core/state/AppScopeProvider';
import { authProvider } from '@/features/auth';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { useMyCourses, useReloadMyCourses } from './myCourses';

describe('useMyCourses', () => {
  it('lists nothing for a signed-out user and never asks the server without an account', async () => {
    const api = createFakeApi()
      .on('POST /users/login', { data: { access_token: 'x', refresh_token: 'y' } })
      .on('GET /users/me', { data: { id: 'a' } })
      .on('GET /orders/my-courses', { data: [{ course_id: 4 }] });
    const { scope } = createTestScope({ overrides: [[dioProvider, api.client]] });
    // The hooks render in this same scope, so signing in and out on this object changes the owner
    // they read.
    const auth = scope.read(authProvider);
    await auth.login('09120000000', 'secret1');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
    );
    const { result } = renderHook(() => ({ list: useMyCourses(), reload: useReloadMyCourses() }), {
      wrapper,
    });
    // Waiting for the first answer puts the one expected request before the sign-out.
    await waitFor(() => expect(result.current.list.data).toMatchObject([{ courseId: 4 }]));

    // Signed out on the My courses tab, which reloads its list whenever it is shown.
    await act(() => auth.logout());
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    // One call in total: the signed-in load made it, the guest's reload none.
    expect(api.paths().filter((path) => path === '/orders/my-courses')).toHaveLength(1);
  });
});
