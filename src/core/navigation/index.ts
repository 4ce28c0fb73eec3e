import { Navigator } from './navigator';

export { Navigator } from './navigator';
export type {
  BackPress,
  PreparedScreen,
  RootBackRule,
  ScreenFactory,
  Transition,
} from './navigator';
export { lazyScreen, type LazyScreen } from './lazy-screen';
export { useScreenContext, type ScreenContext } from './screen-context';

/** The process-wide key of the application's one navigator. */
export const navigatorKey = new Navigator();
export { routes, registerRoutes, type RouteTable } from './routes';
