/*
 * Renders the story bar against a fake server and a prepared set of seen ids, then reads the
 * circles back as label and checked pairs. One scenario covers the loading state, the filtering
 * and order of categories, and a ring that changes when the last unseen item is marked.
 */
import { act, screen } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { renderScreens } from '@/test/renderScreens';
import { createTestScope } from '@/test/renderWithScope';

import { SEEN_STORIES_KEY, seenStoriesProvider } from '../state/seenStoriesProvider';
import { HighlightsBar } from './HighlightsBar';

/**
 * Category 2 is the newest dated one but has no items, so it must not show. Category 4 has no date
 * and takes the time of parsing, which puts it first. Category 5 has a date that can't be read,
 * which becomes null and sorts last.
 */
const categories = [
  { id: 1, title: 'ژانویه', created_at: '2024-01-01', items: [{ id: 11 }] },
  { id: 2, title: 'خالی', created_at: '2024-06-01', items: [] },
  { id: 3, title: 'مارس', created_at: '2024-03-01', items: [{ id: 31 }, { id: 32 }, { id: 33 }] },
  { id: 4, title: 'بی‌تاریخ', items: [{ id: 41 }] },
  { id: 5, title: 'نامعلوم', created_at: 'دیروز', items: [{ id: 51 }] },
];

function openBar(stored: string[]) {
  const api = createFakeApi().on('GET /highlights', () => ({ data: categories }));
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  // Stored before the bar renders, so the seen ids are already there when its provider first reads
  // them.
  testScope.platform.keyValueData.set(SEEN_STORIES_KEY, JSON.stringify(stored));
  renderScreens({ Home: HighlightsBar }, 'Home', undefined, testScope);
  return testScope;
}

const circleStates = () =>
  screen
    .getAllByRole('button')
    .map((circle) => [circle.props.accessibilityLabel, circle.props.accessibilityState.checked]);

// The list redraws its cells on a timer of its own after a change: each test ends with it run
// inside act(), so it never lands after the bar was checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('HighlightsBar', () => {
  it('shows the categories with items newest first, an undated one first and one whose time cannot be read last, ringed by what was seen', async () => {
    const { scope } = openBar(['31', '32', '11']);
    expect(screen.getByTestId('dashboard.highlights.loading')).toBeTruthy();
    await screen.findByTestId('dashboard.highlights.circle.2');
    expect(circleStates()).toEqual([
      ['بی‌تاریخ', false],
      ['مارس', false],
      ['ژانویه', true],
      ['نامعلوم', false],
    ]);
    // Items 31 and 32 were stored as seen, so 33 is the one still keeping this category green. It
    // is marked by number although the stored ids are text.
    await act(() => scope.read(seenStoriesProvider).markItemAsSeen(33));
    expect(circleStates()[1]).toEqual(['مارس', true]);
  });
});
