/*
 * Renders the payments screen against a scripted API with a sign-in token already stored, then
 * checks which cards appear and how one sparse record is worded.
 */
import { screen } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { MyPaymentsPage } from './MyPaymentsPage';

describe('MyPaymentsPage', () => {
  it('shows each payment record and leaves out entries that are not records', async () => {
    const api = createFakeApi()
      .on('GET /users/me', { data: { id: 2, phone_number: '09120000001' } })
      .on('GET /orders/my-payments', {
        data: [null, 'x', { status: 'PAID', amount: 0, created_at: '2024-03-05T14:20:00' }],
      });
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    testScope.platform.secureData.set('access_token', 'signed-in');
    renderWithScope(<MyPaymentsPage />, { testScope });

    expect(await screen.findByTestId('payments.card.0')).toBeTruthy();
    // Of the three entries, null and 'x' are dropped before the list is drawn, so the single
    // record takes index 0 and there is no card 1.
    expect(screen.queryByTestId('payments.card.1')).toBeNull();
    expect(screen.getByText('موفق')).toBeTruthy();
    expect(screen.getByText('۰')).toBeTruthy();
    expect(screen.getByText('ندارد')).toBeTruthy();
    expect(screen.getByText('2024/03/05')).toBeTruthy();
  });
});
