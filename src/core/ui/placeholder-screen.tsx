import { AppBar } from './app-bar';
import { ScreenLayout } from './screen-layout';

/** A pushed screen that shows only its title, for screens still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return <ScreenLayout bar={<AppBar title={title} />}>{null}</ScreenLayout>;
}
