import { useState } from 'react';
import type { IconDrawing } from '../../core/ui/icon';
import cartOutline from 'virtual:icon/cartOutline';
import layersOutline from 'virtual:icon/layersOutline';
import { colors } from '../../core/ui/theme';
import { AppBar } from '../../core/ui/app-bar';
import { SegmentedTabs } from '../../core/ui/segmented-tabs';
import { AssetStockScreen } from './asset-stock-screen';
import { ConsumableAssetScreen } from './consumable-asset-screen';
import './assets.css';
import { useT, type MessageKey } from '../../core/i18n';

const tabItems = [
  { label: 'assets.tabs.stock', icon: layersOutline },
  { label: 'assets.tabs.request', icon: cartOutline },
] as const satisfies readonly { label: MessageKey; icon: IconDrawing }[];

/**
 * The Assets tab: "Stock" (assets held) and "Request" (the consumables
 * catalogue). Only the shown page exists; coming back to a page builds it
 * afresh, so its data loads again.
 */
export function AssetMainScreen() {
  const [_tabIndex, setTabIndex] = useState(0);
  const t = useT();
  const items = tabItems.map((p) => ({ key: p.label, label: t(p.label), icon: p.icon }));
  return (
    <div className="asset-main">
      <AppBar title={t('assets.title')} showBack={false} background={colors.page} />
      <SegmentedTabs
        label={t('assets.title')}
        items={items}
        index={_tabIndex}
        onIndexChange={setTabIndex}
        renderPage={(index) => (index === 0 ? <AssetStockScreen /> : <ConsumableAssetScreen />)}
      />
    </div>
  );
}
