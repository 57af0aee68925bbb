import type { ReactNode } from 'react';

import { useS } from '@/generated/l10n';
import { ServerFailure, type Failure } from '@/core/base/failure';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { ScrollableMessage } from './scrollable_message';
import { StateMessage } from './state_message';

export interface AsyncStateViewProps {
  readonly status: LoadStatus;
  readonly failure?: Failure;
  /** The skeleton shown while loading. */
  readonly loading: ReactNode;
  /** Makes the loaded view. */
  readonly builder: () => ReactNode;
  readonly onRetry: () => void;
}

/** The view of a load by its status: the skeleton, the loaded view, "No data", or the failure with a retry. */
export function AsyncStateView({ status, failure, loading, builder, onRetry }: AsyncStateViewProps) {
  const s = useS();
  switch (status) {
    case LoadStatus.loading:
      return <>{loading}</>;
    case LoadStatus.success:
      return <>{builder()}</>;
    case LoadStatus.empty:
      return <ScrollableMessage message={StateMessage.empty(s)} />;
    case LoadStatus.failure:
      // A failed state always carries its failure; without one it reads as any other error.
      return <ScrollableMessage message={StateMessage.failure(s, failure ?? new ServerFailure(), onRetry)} />;
  }
}
