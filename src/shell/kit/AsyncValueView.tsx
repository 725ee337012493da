import type { ReactNode } from 'react';

import type { AsyncValue } from './asyncValue';
import ErrorState, { type ErrorStateAction } from './ErrorState';
import SkeletonList from './SkeletonList';

export interface AsyncValueViewProps<T> {
  /** From `useAsyncValue(provider)`; a jotai `loadable` also fits, without keeping content on refresh. */
  value: AsyncValue<T>;
  /** Builds the content from the data. */
  data: (data: T) => ReactNode;
  /** Usually refreshes the provider; without it the error has no retry button. */
  onRetry?: () => void;
  /** A way on from the error besides the retry. */
  errorAction?: ErrorStateAction;
  testID?: string;
}

/**
 * Where a provider's content goes: five skeleton rows until the first value,
 * the error with its retry, or the built content. While a refresh runs the
 * last data or error stays, as `useAsyncValue` hands it on.
 */
export default function AsyncValueView<T>({ value, data, onRetry, errorAction, testID = 'async-value' }: AsyncValueViewProps<T>) {
  switch (value.state) {
    case 'loading':
      return <SkeletonList count={5} testID={`${testID}-loading`} />;
    case 'hasError':
      return <ErrorState error={value.error} onRetry={onRetry} action={errorAction} testID={`${testID}-error`} />;
    case 'hasData':
      return <>{data(value.data)}</>;
  }
}
