// The chooser's folder path: the places, then each folder down to the open one.
import { ChevronRight } from 'lucide-react';

export function PathCrumbs({
  crumbs,
  atPlaces,
  placesLabel,
  onOpen,
}: {
  /**
   * Ordered from the root to the open folder. The last one is where the user already is, so it is
   * marked as the current location and disabled: with "/data", "/data/a" and "/data/a/b", only the
   * first two can be clicked.
   */
  crumbs: ReadonlyArray<{ path: string; label: string }>;
  /**
   * True when no folder is open; the places button then has nowhere to lead and is disabled.
   */
  atPlaces: boolean;
  placesLabel: string;
  /**
   * Called with null for the places, otherwise with the crumb's full path.
   */
  onOpen: (path: string | null) => void;
}) {
  return (
    <nav className="path-chooser__crumbs" aria-label="Klasör yolu">
      <ol>
        <li>
          <button
            type="button"
            className="path-chooser__crumb"
            disabled={atPlaces}
            onClick={() => onOpen(null)}
          >
            {placesLabel}
          </button>
        </li>
        {crumbs.map((crumb, index) => (
          <li key={crumb.path}>
            <ChevronRight size={14} aria-hidden="true" className="path-chooser__crumb-sep" />
            <button
              type="button"
              className="path-chooser__crumb"
              title={crumb.path}
              aria-current={index === crumbs.length - 1 ? 'location' : undefined}
              disabled={index === crumbs.length - 1}
              onClick={() => onOpen(crumb.path)}
            >
              {crumb.label}
            </button>
          </li>
        ))}
      </ol>
    </nav>
  );
}
