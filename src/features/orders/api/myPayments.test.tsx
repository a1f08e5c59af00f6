/*
 * Runs the payment history hook against a fake API and the app's real sign-in state, to check that
 * the history follows the account. One scope lives through each test, so anything cached for the
 * first owner is still within reach when the owner changes. The tests sign in, out and in again,
 * and compare what the hook returns and how often the history was requested.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dioProvider } from '@/core/network/dioProvider';
import { AppScopeProvider } from '@/core/state/AppScopeProvider';
import { authProvider } from '@/features/auth';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { useMyPayments } from './myPayments';

describe('useMyPayments', () => {
  it('never shows one account the payments of the account signed in before it', async () => {
    // The profile and history handlers are functions that read this variable when a request comes
    // in, so changing it to 'b' changes both answers at once.
    let account = 'a';
    const api = createFakeApi()
      .on('POST /users/login', { data: { access_token: 'x', refresh_token: 'y' } })
      .on('GET /users/me', () => ({ data: { id: account, phone_number: `0912000000${account}` } }))
      .on('GET /orders/my-payments', () => ({ data: [{ ref_id: `paid-by-${account}` }] }));
    const { scope } = createTestScope({ overrides: [[dioProvider, api.client]] });
    const auth = scope.read(authProvider);
    await auth.login('09120000000', 'secret1');

    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
    );
    const { result } = renderHook(() => useMyPayments(), { wrapper });
    await waitFor(() => expect(result.current.data).toMatchObject([{ refId: 'paid-by-a' }]));

    await act(() => auth.logout());
    account = 'b';
    await act(() => auth.login('09120000001', 'secret1'));
    await waitFor(() => expect(result.current.data).toMatchObject([{ refId: 'paid-by-b' }]));
  });
  it('asks nothing before the profile is known, and shows a signed-out guest none of it', async () => {
    // Holds the resolver of the pending profile request, so the test decides when the account
    // becomes known.
    let answerProfile: (reply: { data: unknown }) => void = () => {};
    const api = createFakeApi()
      .on('GET /users/me', () => new Promise((resolve) => (answerProfile = resolve)))
      .on('GET /orders/my-payments', { data: [{ ref_id: 'paid-by-a' }] });
    const { scope, platform } = createTestScope({ overrides: [[dioProvider, api.client]] });
    platform.secureData.set('access_token', 'stored');
    const auth = scope.read(authProvider);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
    );
    const { result } = renderHook(() => useMyPayments(), { wrapper });
    // With no owner yet, load answers an empty list itself, so the data settles without a request.
    await waitFor(() => expect(result.current.data).toEqual([]));
    const historyReads = () => api.paths().filter((path) => path === '/orders/my-payments');
    expect(historyReads()).toHaveLength(0);

    await act(async () => answerProfile({ data: { id: 'a' } }));
    await waitFor(() => expect(result.current.data).toMatchObject([{ refId: 'paid-by-a' }]));

    await act(() => auth.logout());
    await waitFor(() => expect(result.current.data).toEqual([]));
    // The one read is account a's; the guest key after sign-out is filled without asking the
    // server.
    expect(historyReads()).toHaveLength(1);
  });
});
