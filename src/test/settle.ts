import { act } from '@testing-library/react-native';

/** Lets work that was started but not awaited (storage steps) run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets timers and answers already on their way land inside act, so the updates they make are awaited. */
export async function settleInAct(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

// A virtualised list draws its next rows this long after a layout or a scroll
// (its default `updateCellsBatchingPeriod`).
const LIST_BATCH_MS = 50;

/** Lets a virtualised list finish drawing the rows it scheduled after its last layout or scroll. */
export function settleList(): Promise<void> {
  return settleInAct(LIST_BATCH_MS + 10);
}

