// The narrow icon column on the left: the screens above, the settings below, the update card at the foot.
import { memo } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Tooltip } from '../../kit/Tooltip';
import { cx } from '../../kit/classNames';
import { useAppSelector } from '../../hooks/storeHooks';
import { selectUpdateBadge } from '../../store/selectors';
import { isNavItemActive, PRIMARY_NAV_ITEMS, SECONDARY_NAV_ITEMS, type NavItem } from './navItems';
import { UpdateNotification } from './UpdateNotification';

/**
 * Draws the navigation column from the two lists in navItems and marks the entry that matches the
 * current address. AppSidebar reads the path from the router and the update flag from the store,
 * and hands both down as plain values to SidebarBody, which builds one SidebarItem for each entry.
 * UpdateNotification sits below the lists and takes no props from here.
 */
interface SidebarItemProps {
  item: NavItem;
  active: boolean;
  badge?: number;
}

function SidebarItem({ item, active, badge }: SidebarItemProps) {
  // JSX takes a plain lower-case tag for an HTML element, so the icon component gets a capitalised
  // local name.
  const Icon = item.icon;
  return (
    <li className="app-sidebar__item">
      <Tooltip content={item.label} position="right" delay={0}>
        {/* A plain link: its current mark and highlight both follow `isNavItemActive`. */}
        <Link
          to={item.route}
          aria-label={item.label}
          aria-current={active ? 'page' : undefined}
          data-nav-id={item.id}
          className={cx('app-sidebar__link', active && 'app-sidebar__link--active')}
        >
          <Icon size={22} aria-hidden="true" />
          {badge !== undefined && badge > 0 && (
            <span className="app-sidebar__badge" aria-label={`${badge} bildirim`}>
              {badge}
            </span>
          )}
        </Link>
      </Tooltip>
    </li>
  );
}

interface SidebarBodyProps {
  pathname: string;
  /**
   * Either 1 or 0, as AppSidebar turns the update flag into a count; 0 draws no badge, and entries
   * other than 'settings' get none.
   */
  settingsBadge: number;
}

/**
 * Both props are primitives, so memo skips this part while the path and the count are unchanged. A
 * change in the query string alone, which useLocation also reports, does not redraw the entries.
 */
const SidebarBody = memo(function SidebarBody({ pathname, settingsBadge }: SidebarBodyProps) {
  return (
    <nav className="app-sidebar" aria-label="Ana navigasyon">
      <ul className="app-sidebar__group app-sidebar__group--primary">
        {PRIMARY_NAV_ITEMS.map((item) => (
          <SidebarItem key={item.id} item={item} active={isNavItemActive(item, pathname)} />
        ))}
      </ul>
      <ul className="app-sidebar__group app-sidebar__group--secondary">
        {SECONDARY_NAV_ITEMS.map((item) => (
          <SidebarItem
            key={item.id}
            item={item}
            active={isNavItemActive(item, pathname)}
            badge={item.id === 'settings' ? settingsBadge : undefined}
          />
        ))}
      </ul>
      <UpdateNotification />
    </nav>
  );
});

export function AppSidebar() {
  const { pathname } = useLocation();
  const updateWaiting = useAppSelector(selectUpdateBadge);
  return <SidebarBody pathname={pathname} settingsBadge={updateWaiting ? 1 : 0} />;
}
