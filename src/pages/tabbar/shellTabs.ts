/**
 * The tabs after the home tab are other features' pages, each loaded when its tab is first shown (and shared
 * with its own route). The app hands them to the shell as it starts (`src/app/links.ts`).
 */
import type { ComponentType } from 'react';

export interface ShellTabs {
  MonitorTab: ComponentType;
  DataTab: ComponentType;
  MessageTab: ComponentType;
  MineTab: ComponentType;
}

let tabs: ShellTabs | null = null;

export function setShellTabs(given: ShellTabs): void {
  tabs = given;
}

export function shellTabs(): ShellTabs {
  if (!tabs) throw new Error('shellTabs() before the app set them (src/app/links.ts runs at start-up)');
  return tabs;
}
