// The menu's channels and its navigation event.
import { areaContract } from '../contracts/define';

/**
 * Check `success` first: `error` exists only on the failing branch.
 */
export type MenuResult = { success: true } | { success: false; error: string };

export interface MenuShortcuts {
  navigation: Array<{ key: string; description: string }>;
  actions: Array<{ key: string; description: string }>;
  general: Array<{ key: string; description: string }>;
}

export interface MenuChannels {
  'menu:navigate-to-route': { args: [route: string]; result: MenuResult };
  'menu:trigger-action': { args: [action: string]; result: MenuResult };
  'menu:get-shortcuts': { args: []; result: { success: true; shortcuts: MenuShortcuts } };
}

export interface MenuEvents {
  'menu:navigate': { args: [route: string] };
}

/**
 * The request gate copies this contract's channel list into its ungated set, so a channel added
 * here is answered even while the start-up gate is held and must therefore not touch the database.
 */
export const menuContract = areaContract<MenuChannels, MenuEvents>()({
  channels: { 'menu:navigate-to-route': true, 'menu:trigger-action': true, 'menu:get-shortcuts': true },
  events: { 'menu:navigate': true },
  shortcuts: {
    menu: {
      navigateToRoute: 'menu:navigate-to-route',
      triggerAction: 'menu:trigger-action',
      getShortcuts: 'menu:get-shortcuts',
    },
  },
});
