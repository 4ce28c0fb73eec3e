/*
 * Draws one controller's staff-asset list as searchable rows, with its own loading, failure and
 * empty views. The controller fetches, its state decides which view is drawn, and the search text
 * narrows the fetched records before the virtual list renders them. Each record stays raw JSON
 * until its row reads it into a view. Pull-to-refresh and Retry go through the same fetch as the
 * first load, so they all end in the same controller state.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { Icon } from '../../core/ui/icon';
import cubeOutline from 'virtual:icon/cubeOutline';
import { Spinner } from '../../core/ui/spinner';
import { loadFailedMessage, LoadError } from '../../core/ui/load-states';
import { useIonScrollElement, VirtualList } from '../../core/ui/virtual-list';
import { anyText, type JsonObject } from '../../lib/json';
import { statusColors } from '../../core/ui/status-tone';
import { colors, tint } from '../../core/ui/theme';
import { filterStaffAssets, readStaffAsset } from './models/consumable-fields';
import { SearchBox } from './search-box';
import { useOwnedController } from '../../core/use-owned-controller';
import { ConsumableController } from './controller/consumable-controller';
import { useListenable } from '../../core/use-listenable';
import { t, useT } from '../../core/i18n';
import { tNodes } from '../../core/i18n/rich';

/** The assets issued to the signed-in user: given, returned and still held. */
export function AssetStockScreen() {
  // The first load passes force: false, while Retry and pull-to-refresh call the same method
  // without options.
  const controller = useListenable(
    useOwnedController(
      () => new ConsumableController(),
      (owned) => void owned.fetchStaffAssetQty({ force: false }),
    ),
  );
  // Lives outside the list, so a refresh replaces the records and keeps what was typed.
  const [search, setSearch] = useState('');
  useT();
  const [contentRef, scroller] = useIonScrollElement();
  const assets = controller.staffAssets;
  // Filters again only when the array reference or the search text changes, so a list altered in
  // place would go on showing the old rows.
  const rows = useMemo(() => filterStaffAssets(assets, search), [assets, search]);

  // Once loaded is true, failed no longer picks the view: a refresh that fails leaves the earlier
  // rows on screen.
  const { loaded, failed } = controller.staffAssetsState;
  return (
    <RefreshableContent
      className="asset-page"
      refresherClassName="asset-refresher"
      contentRef={contentRef}
      onRefresh={async () => {
        // The state is read from the controller again after the await, because failed above
        // belongs to the render that created this callback. The result tells the refresher whether
        // the reload worked.
        await controller.fetchStaffAssetQty();
        return !controller.staffAssetsState.failed;
      }}
    >
      {!loaded ? (
        failed && !controller.isStaffAssetsLoading ? (
          <LoadError
            message={loadFailedMessage()}
            onRetry={() => void controller.fetchStaffAssetQty()}
          />
        ) : (
          <div className="asset-center">
            <Spinner color={colors.dangerStrong} label={t('assets.loadingAssets')} />
          </div>
        )
      ) : (
        <div className="asset-page__body">
          <SearchBox value={search} onChange={setSearch} hint={t('assets.searchAssigned')} />
          <h2 className="asset-heading">{t('assets.assigned')}</h2>
          {rows.length === 0 ? (
            <div className="asset-empty">
              <Icon icon={cubeOutline} aria-hidden="true" className="asset-empty__icon" />
              <p>{t('assets.noAssigned')}</p>
            </div>
          ) : (
            <VirtualList
              items={rows}
              idOf={recordId}
              renderItem={renderStockRow}
              scrollElement={scroller}
              estimateSize={rowHeight}
              gap={10}
              aria-label={t('assets.assigned')}
            />
          )}
        </div>
      )}
    </RefreshableContent>
  );
}

/** A row's height before it is measured. */
const rowHeight = 76;
/**
 * Defined outside the component, like the row renderer below, so both keep one identity across
 * renders.
 */
const recordId = (record: JsonObject) => anyText(record['id']);
const renderStockRow = (row: JsonObject) => <_StockRow row={row} />;

/**
 * Turns one raw record into a card: the title with given and returned badges on one side, the
 * balance on the other. Service values sit in bdi, so right-to-left text cannot reorder the words
 * around them.
 */
function _StockRow({ row }: { row: JsonObject }) {
  const view = readStaffAsset(row);
  // A balance of 1 gets the success colour and data-held true; a balance of 0 gets the neutral
  // colour and data-held false.
  const held = view.balance >= 1;
  return (
    <div className="asset-card stock-row">
      <div className="stock-row__main">
        <span className="stock-row__title">
          <bdi>{view.title}</bdi>
        </span>
        <div className="stock-row__badges">
          {_infoBadge(
            tNodes('assets.given', { count: <bdi>{view.given}</bdi> }),
            statusColors.info.mark,
            statusColors.info.text,
          )}
          {_infoBadge(
            tNodes('assets.returned', { count: <bdi>{view.returned}</bdi> }),
            statusColors.danger.mark,
            statusColors.danger.text,
          )}
        </div>
      </div>
      <div className="stock-row__balance">
        <span
          className="stock-row__figure"
          data-held={held}
          style={{ color: held ? statusColors.success.text : statusColors.neutral.text }}
        >
          <bdi>{view.balance}</bdi>
        </span>
        <span className="stock-row__caption">{t('assets.balance')}</span>
      </div>
    </div>
  );
}

/** A small rounded label: text in the colour on a faint fill and border of it. */
function _infoBadge(text: ReactNode, color: string, textColor: string) {
  // The opacities are percentages: 8 for the fill and 20 for the border, both taken from the mark
  // colour, while the text uses its own shade.
  return (
    <span
      className="asset-badge"
      style={{
        color: textColor,
        background: tint(color, 8),
        borderColor: tint(color, 20),
      }}
    >
      {text}
    </span>
  );
}
