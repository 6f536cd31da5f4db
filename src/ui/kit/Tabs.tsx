/*
 * Renders a strip of tab buttons and one panel for the active tab. The parent owns the active id:
 * a click just reports the tab's id through onTabChange, and the view changes when activeTab does.
 */
import type { ReactNode } from 'react';
import { cx } from './classNames';

export interface TabItem {
  /**
   * Must be unique in the list, as it serves as React key and as the value compared with
   * activeTab.
   */
  id: string;
  label: ReactNode;
  content?: ReactNode;
}

export interface TabsProps {
  tabs: TabItem[];
  activeTab: string;
  onTabChange: (id: string) => void;
  className?: string;
}

export function Tabs({ tabs, activeTab, onTabChange, className = '' }: TabsProps) {
  // An id that matches no tab leaves every button inactive and renders no panel.
  const active = tabs.find((tab) => tab.id === activeTab);
  return (
    <div className={cx('kit-tabs', className)}>
      <div role="tablist" className="kit-tabs__strip">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={tab.id === activeTab}
            className={cx('kit-tabs__tab', tab.id === activeTab && 'kit-tabs__tab--active')}
            onClick={() => onTabChange(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {active && (
        <div role="tabpanel" className="kit-tabs__panel">
          {active.content}
        </div>
      )}
    </div>
  );
}
