import type { ReactElement } from 'react';
import type { ScreenFactory } from './navigator';

/**
 * The screens that core and the features open without knowing them: the app
 * registers one builder for each at start-up.
 */
export interface RouteTable {
  /** The main screen, opened on the tab at `initialIndex` (0 Home, 1 Leave, 2 Assets, 3 Profile). */
  home(initialIndex: number): ReactElement;
  login(): ReactElement;
  notificationList(): ReactElement;
  adminLeaveApproval(): ReactElement;
  /** The leave request screen extending the leave the user is on. */
  leaveExtension(): ReactElement;
  staffList(): ReactElement;
  ticketList(): ReactElement;
}

let table: RouteTable | undefined;

/** Installs the app's screens; called once at start-up. */
export function registerRoutes(next: RouteTable): void {
  table = next;
}

function registered(): RouteTable {
  if (!table) throw new Error('No routes registered');
  return table;
}

/**
 * Screen factories for the navigator. The registered builder is looked up
 * when the screen is opened, so code that only opens a route never loads the
 * screen's module itself.
 */
export const routes = {
  home:
    (initialIndex = 0): ScreenFactory =>
    () =>
      registered().home(initialIndex),
  login: (): ScreenFactory => () => registered().login(),
  notificationList: (): ScreenFactory => () => registered().notificationList(),
  adminLeaveApproval: (): ScreenFactory => () => registered().adminLeaveApproval(),
  leaveExtension: (): ScreenFactory => () => registered().leaveExtension(),
  staffList: (): ScreenFactory => () => registered().staffList(),
  ticketList: (): ScreenFactory => () => registered().ticketList(),
};
