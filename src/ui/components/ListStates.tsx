// What a list shows before its rows: a grey placeholder while loading, or its failure with a retry.
import type { ReactNode } from 'react';
import { Alert } from '../kit/Alert';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { EmptyState, type EmptyStateProps } from './EmptyState';

export function ListSkeleton({ rows = 8, label }: { rows?: number; label?: string }) {
  return (
    <Card>
      <div aria-busy="true" aria-label={label}>
        <div className="acc-skeleton__title" />
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} className="acc-skeleton__row" />
        ))}
      </div>
    </Card>
  );
}

/** A failed load is said as such: never the panel that means "no records". */
export function ListLoadError({
  title,
  detail,
  onRetry,
  retrying = false,
}: {
  title: string;
  detail?: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <Card>
      <div className="acc-load-error">
        <Alert type="error" title={title} message={detail} />
        <Button variant="secondary" size="small" onClick={onRetry} isLoading={retrying}>
          Tekrar Dene
        </Button>
      </div>
    </Card>
  );
}

/** The error text of a cached query's failure record. */
export function queryErrorText(error: unknown): string | undefined {
  if (error && typeof error === 'object' && typeof (error as { error?: unknown }).error === 'string') {
    return (error as { error: string }).error;
  }
  return undefined;
}

/** Placeholder, failure with retry, or the empty panel, in that order; else the rows. */
export function ListBody({
  loading,
  failed,
  error,
  retrying,
  onRetry,
  rowCount,
  loadingLabel,
  failedTitle,
  empty,
  children,
}: {
  loading: boolean | 'hidden';
  failed: boolean;
  error: unknown;
  retrying: boolean;
  onRetry: () => void;
  rowCount: number;
  loadingLabel: string;
  failedTitle: string;
  empty: EmptyStateProps;
  children: ReactNode;
}) {
  if (loading && rowCount === 0) return loading === 'hidden' ? null : <ListSkeleton label={loadingLabel} />;
  if (failed && rowCount === 0) {
    return (
      <ListLoadError
        title={failedTitle}
        detail={queryErrorText(error)}
        onRetry={onRetry}
        retrying={retrying}
      />
    );
  }
  if (rowCount === 0) {
    return (
      <Card>
        <EmptyState {...empty} />
      </Card>
    );
  }
  return <>{children}</>;
}
