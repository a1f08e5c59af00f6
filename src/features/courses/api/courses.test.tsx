/*
 * Checks the catalogue list from filter to screen: which path each filter asks for, when a change
 * loads again, and how odd answers are handled. The hook runs in a test scope whose HTTP client is
 * a fake with set answers, and the tests steer it through the filter store. The fake also records
 * the requested paths, which is how the tests count loads.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { dioProvider } from '@/core/network/dioProvider';
import { AppScopeProvider } from '@/core/state/AppScopeProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';

import { courseFilterProvider, type CourseFilter } from './courseFilterProvider';
import { coursesPath, useCourses } from './courses';

describe('coursesPath', () => {
  // Null leaves is_free out of the query altogether, while false is sent as a value; a plain
  // truthiness check would mix the two up.
  it.each<[CourseFilter, string]>([
    [null, '/courses/?skip=0&limit=50'],
    [false, '/courses/?skip=0&limit=50&is_free=false'],
    [true, '/courses/?skip=0&limit=50&is_free=true'],
  ])('filter %p → %s', (filter, path) => {
    expect(coursesPath(filter)).toBe(path);
  });
});

describe('useCourses', () => {
  function setup() {
    const api = createFakeApi();
    for (const filter of [null, false, true] as const) {
      // The title carries the filter's name, so a test can tell which of the three lists is on
      // screen.
      api.on(`GET ${coursesPath(filter)}`, { data: [{ id: 1, title: String(filter) }] });
    }
    const { scope } = createTestScope({ overrides: [[dioProvider, api.client]] });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
    );
    const hook = renderHook(() => useCourses(), { wrapper });
    // The update runs inside act so that the hook has rendered again before the next line looks at
    // it; true replaces the whole store state.
    const setFilter = (value: CourseFilter) =>
      act(() => scope.read(courseFilterProvider).setState({ value }, true));
    return { api, scope, hook, setFilter };
  }

  it('shows the loading state on a filter change and loads again on every change', async () => {
    const { api, hook, setFilter } = setup();
    await waitFor(() => expect(hook.result.current.data).toMatchObject([{ id: 1, title: 'null' }]));

    setFilter(false);
    expect(hook.result.current.isPending).toBe(true);
    expect(hook.result.current.data).toBeUndefined();
    await waitFor(() => expect(hook.result.current.data?.[0].title).toBe('false'));

    setFilter(null);
    expect(hook.result.current.isPending).toBe(true);
    await waitFor(() => expect(hook.result.current.data?.[0].title).toBe('null'));
    // The path without a filter appears twice, which proves that going back asks the server again
    // instead of showing the earlier list.
    expect(api.paths()).toEqual([coursesPath(null), coursesPath(false), coursesPath(null)]);
  });

  it('does not load again when the chosen filter is chosen again', async () => {
    const { api, hook, setFilter } = setup();
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    // The store gets a new object holding the same value, so a reload here would mean the hook
    // reacts to the object and not to the filter.
    setFilter(null);
    expect(hook.result.current.isSuccess).toBe(true);
    expect(api.paths()).toHaveLength(1);
  });

  it('keeps the current list on screen while a pull refreshes it', async () => {
    const { api, hook } = setup();
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    let release!: () => void;
    // From here the same path answers with a promise that stays open until release is called,
    // which holds the refresh midway for the checks below.
    api.on(
      `GET ${coursesPath(null)}`,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: [{ id: 2 }] });
        }),
    );
    let refreshed = false;
    act(() => {
      void hook.result.current.refetch().then(() => (refreshed = true));
    });
    // Waiting for the second request makes sure the handler has run and release is set before it
    // is called.
    await waitFor(() => expect(api.paths()).toHaveLength(2));
    expect(hook.result.current.data).toMatchObject([{ id: 1, title: 'null' }]);
    // The refresh promise must settle only with the new answer, so whoever awaits it knows when
    // loading has ended.
    expect(refreshed).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(refreshed).toBe(true));
    await waitFor(() => expect(hook.result.current.data).toMatchObject([{ id: 2 }]));
  });

  it('leaves out entries that are not objects instead of failing the rows', async () => {
    const { api, hook, setFilter } = setup();
    // Set before the filter changes, so the first request for free courses already meets this
    // answer.
    api.on(`GET ${coursesPath(true)}`, { data: [null, 7, 'x', [1], { id: 3 }] });
    setFilter(true);
    // toMatchObject also compares the length of arrays, so a leftover entry would fail here.
    await waitFor(() => expect(hook.result.current.data).toMatchObject([{ id: 3 }]));
  });

  it('lists a course whose keys are of the wrong kind, each with its usual text', async () => {
    const { api, hook, setFilter } = setup();
    api.on(`GET ${coursesPath(true)}`, { data: [{ id: 3, title: 5, price: 'free', level: [] }] });
    setFilter(true);
    // The unreadable price becomes null and so counts as free; the row stays in the list with its
    // id.
    await waitFor(() =>
      expect(hook.result.current.data).toMatchObject([
        { id: 3, title: 'بدون عنوان', price: null, isFree: true, level: 'مبتدی تا پیشرفته' },
      ]),
    );
  });

  it('fails on an answer that is not a list', async () => {
    const { api, hook, setFilter } = setup();
    api.on(`GET ${coursesPath(true)}`, { data: { items: [] } });
    setFilter(true);
    // A wrong entry is skipped, but a wrong body is an error: an object holding an empty list must
    // not pass for an empty catalogue.
    await waitFor(() => expect(hook.result.current.isError).toBe(true));
  });
});
