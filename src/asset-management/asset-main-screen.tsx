import { PlaceholderPage } from '../core/ui/placeholder-page';

/** The Assets tab. */
export function AssetMainScreen() {
  return <PlaceholderPage title="Assets" />;
}
