// A session's or an entry's status as a coloured tag.
import { countStatusTag, type COUNT_SESSION_STATUS_LABELS } from '../../../../domain/inventory';
import { ColorTag } from '../../../kit/ColorTag';

export function StatusTag({
  labels,
  status,
}: {
  labels: typeof COUNT_SESSION_STATUS_LABELS;
  status: string;
}) {
  const tag = countStatusTag(labels, status);
  return <ColorTag label={tag.label} variant={tag.color} />;
}
