/*
 * Checks, as a table, which frame `queryFrame` picks for a query's state: data, loading or
 * failure. The fixtures are plain objects with just a few of a query result's fields.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import { queryFrame, type QueryFrameOptions } from './queryFrame';

type Read = Record<string, unknown>;

const loaded = { isError: false, isPending: false, isFetching: false, data: ['a'] };
/**
 * A reload that failed still holds the earlier answer, so `keepAnswer` decides between showing it
 * and showing the failure.
 */
const failedOver = { isError: true, isPending: false, isFetching: false, data: ['a'] };
const failedEmpty = { isError: true, isPending: false, isFetching: true, data: undefined };
const loading = { isError: false, isPending: true, isFetching: true, errorUpdatedAt: 0 };
/**
 * Differs from `loading` only in `errorUpdatedAt`: a time above 0 means an earlier attempt failed,
 * so the failure stays up, marked as retrying, instead of the loading frame.
 */
const askedAgain = { isError: false, isPending: true, isFetching: true, errorUpdatedAt: 5 };

describe('queryFrame', () => {
  it.each<[string, Read, QueryFrameOptions, ReturnType<typeof queryFrame>]>([
    ['an answer', loaded, {}, { variant: 'data', data: ['a'] }],
    ['a first load', loading, {}, { variant: 'loading' }],
    ['a failure with nothing loaded', failedEmpty, {}, { variant: 'failure', retrying: true }],
    ['a failure asked again', askedAgain, {}, { variant: 'failure', retrying: true }],
    ['a failed reload', failedOver, {}, { variant: 'failure', retrying: false }],
    [
      'a failed reload that keeps its answer',
      failedOver,
      { keepAnswer: true },
      { variant: 'data', data: ['a'] },
    ],
    [
      'a failure with nothing to keep',
      failedEmpty,
      { keepAnswer: true },
      { variant: 'failure', retrying: true },
    ],
  ])('%s', (_name, read, options, frame) => {
    // The cast hides fields a fixture lacks; those read as undefined.
    expect(queryFrame(read as unknown as UseQueryResult<string[]>, options)).toEqual(frame);
  });
});
