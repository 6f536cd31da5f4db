// The holdings tab's written comments, one toned box each.
import { cx } from '../../kit/classNames';
import type { HoldingsInsight } from './holdingsInsights';
import { Panel } from './reportParts';

/**
 * Shows the insights in the order given and does no sorting or filtering. `tone` becomes part of a
 * class name, so a new tone needs a matching style, and `key` must be unique within the list.
 */
export function HoldingsInsightsPanel({ insights }: { insights: readonly HoldingsInsight[] }) {
  // Without insights the whole panel goes, title included.
  if (insights.length === 0) return null;
  return (
    <Panel
      title="Akıllı İçgörüler"
      subtitle="Alış günü ve bugünkü kurlar arasındaki farklara göre kısa yorumlar"
    >
      <ul className="report-insights">
        {insights.map((insight) => (
          <li
            key={insight.key}
            className={cx('report-insight', `report-insight--${insight.tone}`)}
            data-tone={insight.tone}
          >
            <strong className="report-insight__title">{insight.title}</strong>
            <p className="report-insight__detail">{insight.detail}</p>
          </li>
        ))}
      </ul>
    </Panel>
  );
}
