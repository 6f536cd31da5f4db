/*
 * Turns a repair status, already translated into a StatusDisplay, into an icon and a coloured
 * label.
 */
import { CheckCircle2, Clock, PackageCheck, Wrench } from 'lucide-react';
import type { StatusDisplay, StatusTone } from './repairDisplay';

/**
 * The Record type makes a newly added StatusTone a compile error until it has an icon.
 */
const ICONS: Record<StatusTone, typeof Clock> = {
  pending: Clock,
  progress: Wrench,
  done: CheckCircle2,
  delivered: PackageCheck,
};

export function StatusIcon({ tone, size = 14 }: { tone: StatusTone; size?: number }) {
  const Icon = ICONS[tone];
  return <Icon size={size} aria-hidden />;
}

/**
 * Muted replaces the tone in the CSS class only; the icon still follows the tone.
 */
export function RepairStatusBadge({ display }: { display: StatusDisplay }) {
  return (
    <span className={`rep-badge rep-badge--${display.muted ? 'muted' : display.tone}`}>
      <StatusIcon tone={display.tone} size={12} /> {display.label}
    </span>
  );
}
