// Screen whose own content arrives with its feature: its title only.
import type { ReactNode } from 'react';

export interface PlaceholderPageProps {
  title: string;
  children?: ReactNode;
  [dataAttribute: `data-${string}`]: string | undefined;
}

export function PlaceholderPage({ title, children, ...data }: PlaceholderPageProps) {
  return (
    <section className="page-placeholder" aria-labelledby="page-title" {...data}>
      <h1 id="page-title" className="page-placeholder__title">
        {title}
      </h1>
      {children}
    </section>
  );
}
