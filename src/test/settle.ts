import { act } from '@testing-library/react-native';

/**
 * Lets the work a step set going (requests, store updates, the query cache's batched notices)
 * run to its end inside act(), so a test that checks "nothing changed" checks the settled screen.
 */
export async function settle(): Promise<void> {
  // A few turns: an answer can start a store update, whose notice starts another request.
  for (let turn = 0; turn < 5; turn++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}
