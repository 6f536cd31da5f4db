// One label and value line of the setup summary.
import type { ReactNode } from 'react';

export const SummaryLine = ({ label, value }: { label: string; value: ReactNode }) => (
  <div className="wz-summary-line">
    <span>{label}</span>
    <strong>{value}</strong>
  </div>
);
