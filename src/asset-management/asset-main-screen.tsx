import { useState } from 'react';
import { cartOutline, layersOutline } from 'ionicons/icons';
import { colors } from '../core/ui/theme';
import { AppBar } from '../core/ui/app-bar';
import { SegmentedTabs } from '../core/ui/segmented-tabs';
import { AssetStockScreen } from './asset-stock-screen';
import { ConsumableAssetScreen } from './consumable-asset-screen';
import './assets.css';

const tabItems = [
  { label: 'Stock', icon: layersOutline },
  { label: 'Request', icon: cartOutline },
] as const;

/**
 * The Assets tab: "Stock" (assets held) and "Request" (the consumables
 * catalogue). Only the shown page exists; coming back to a page builds it
 * afresh, so its data loads again.
 */
export function AssetMainScreen() {
  const [_tabIndex, setTabIndex] = useState(0);
  return (
    <div className="asset-main">
      <AppBar title="Asset Management" showBack={false} background={colors.page} />
      <SegmentedTabs
        label="Asset Management"
        items={tabItems}
        index={_tabIndex}
        onIndexChange={setTabIndex}
        renderPage={(index) => (index === 0 ? <AssetStockScreen /> : <ConsumableAssetScreen />)}
      />
    </div>
  );
}
