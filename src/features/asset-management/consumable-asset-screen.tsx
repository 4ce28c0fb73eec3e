/*
 * Lets the user browse consumables and open a request sheet for one of them, with status counts
 * above the catalogue that lead to the request lists. One controller supplies the catalogue,
 * categories and counts, and each has its own load state, so a failure in the counts or categories
 * leaves the catalogue usable. Search text and category are kept by the page and filter the
 * fetched records locally. The sheet shares the controller but is rendered beside the page's
 * views, so switching between those views does not unmount it.
 */
import { useMemo, useState } from 'react';
import { Icon } from '../../core/ui/icon';
import { IonContent } from '../../core/ui/ionic/ion-content';
import addCircleOutline from 'virtual:icon/addCircleOutline';
import checkmarkCircleOutline from 'virtual:icon/checkmarkCircleOutline';
import closeCircleOutline from 'virtual:icon/closeCircleOutline';
import cubeOutline from 'virtual:icon/cubeOutline';
import hourglassOutline from 'virtual:icon/hourglassOutline';
import { useScreenContext } from '../../core/navigation';
import type { JsonObject } from '../../lib/json';
import { Spinner } from '../../core/ui/spinner';
import { loadFailedMessage, LoadError, Skeleton, SkeletonList } from '../../core/ui/load-states';
import { useIonScrollElement, VirtualList } from '../../core/ui/virtual-list';
import { anyText } from '../../lib/json';
import { statusColors } from '../../core/ui/status-tone';
import { colors, tint } from '../../core/ui/theme';
import type { ConsumableController } from './controller/consumable-controller';
import {
  ALL_CATEGORIES,
  categoryName,
  filterConsumables,
  readConsumableItem,
  readCounts,
} from './models/consumable-fields';
import { RequestBottomSheet, type RequestedItem } from './consumable-request-sheet';
import { ConsumableStatusListScreen } from './screens';
import { SearchBox } from './search-box';
import { useConsumableController } from './use-consumable-controller';
import { singleLineText } from '../../lib/single-line-text';
import { t, useT, type MessageKey } from '../../core/i18n';
import { tNodes } from '../../core/i18n/rich';

/**
 * One entry per card. The key picks both the count and the accessible name, the status is handed
 * to the list screen, and color is for icon and border while text is the shade for figures and
 * words.
 */
const overview = [
  {
    label: 'home.pending',
    key: 'pending',
    status: 'Pending',
    color: statusColors.warning.mark,
    text: statusColors.warning.text,
    icon: hourglassOutline,
  },
  {
    label: 'home.approved',
    key: 'approved',
    status: 'Approved',
    color: statusColors.success.mark,
    text: statusColors.success.text,
    icon: checkmarkCircleOutline,
  },
  {
    label: 'home.rejected',
    key: 'rejected',
    status: 'Rejected',
    color: statusColors.danger.mark,
    text: statusColors.danger.text,
    icon: closeCircleOutline,
  },
] as const satisfies readonly { label: MessageKey; [field: string]: unknown }[];

/** The overview cards' accessible names, with the count. */
const overviewLabels = {
  pending: 'assets.overviewPending',
  approved: 'assets.overviewApproved',
  rejected: 'assets.overviewRejected',
} as const satisfies Record<string, MessageKey>;

/** The "Request" page: request counts, the searchable catalogue by category, and the request sheet. */
export function ConsumableAssetScreen() {
  // Starts the three fetches together, so none waits for another. The first load and the Retry of
  // the catalogue both use it, which means Retry also asks for categories and counts again.
  const load = (c: ConsumableController) =>
    Promise.all([c.fetchConsumables(), c.fetchCategories(), c.fetchStats()]);
  const controller = useConsumableController((c) => void load(c));
  const [search, setSearch] = useState('');
  useT();
  // Holds the category's name as the service gave it, not a translated label, because the filter
  // compares against it.
  const [selectedCategory, setSelectedCategory] = useState<string>(ALL_CATEGORIES);
  // Each opening gets a new key, so the sheet's fields start empty every time.
  const [sheet, setSheet] = useState<
    { item: RequestedItem; open: boolean; key: number } | undefined
  >();

  const [contentRef, scroller] = useIonScrollElement();
  const consumables = controller.consumables;
  // The search text and the category both apply, and the filtering is repeated only when one of
  // the three inputs changes.
  const items = useMemo(
    () => filterConsumables(consumables, search, selectedCategory),
    [consumables, search, selectedCategory],
  );

  // The first opening gets key 1. If another item is opened before that sheet has gone, it gets
  // key 2 and mounts anew. Once the sheet is removed the count starts again at 1, which is still a
  // fresh mount because nothing was rendered in between.
  const openSheet = (item: RequestedItem) =>
    setSheet((s) => ({ item, open: true, key: (s?.key ?? 0) + 1 }));

  // The order of the checks matters: before the first successful load there is only an error or a
  // skeleton, and later loading swaps the catalogue for a spinner. Closing has two steps. A close
  // request only sets open to false and keeps the sheet mounted; onClosed then removes it. The key
  // comparison there means a late onClosed from sheet 1 cannot remove sheet 2.
  return (
    <>
      {!controller.consumablesState.loaded ? (
        controller.consumablesState.failed ? (
          <LoadError
            message={loadFailedMessage()}
            retrying={controller.isLoading}
            onRetry={() => void load(controller)}
          />
        ) : (
          <SkeletonList label={t('assets.loadingConsumables')} />
        )
      ) : controller.isLoading ? (
        <div className="asset-center">
          <Spinner color={colors.dangerStrong} label={t('assets.loadingConsumables')} />
        </div>
      ) : (
        <IonContent className="asset-page" ref={contentRef}>
          <div className="asset-page__body">
            <RequestOverview controller={controller} />
            <SearchBox value={search} onChange={setSearch} hint={t('assets.searchConsumables')} />
            <_CategoryChips
              controller={controller}
              selected={selectedCategory}
              onSelect={setSelectedCategory}
            />
            <h2 className="asset-heading">{t('assets.availableItems')}</h2>
            <_ItemList items={items} onOpen={openSheet} scroller={scroller} />
          </div>
        </IonContent>
      )}
      {sheet && (
        <RequestBottomSheet
          key={sheet.key}
          item={sheet.item}
          isOpen={sheet.open}
          controller={controller}
          onCloseRequested={() => setSheet((s) => (s ? { ...s, open: false } : s))}
          onClosed={() => setSheet((s) => (s?.key === sheet.key ? undefined : s))}
        />
      )}
    </>
  );
}

/**
 * Draws the status cards, each a button that pushes the request list for its status. The count's
 * place holds a figure, a dash after a failure or a skeleton while waiting, and the accessible
 * name follows the same three cases in words.
 */
function RequestOverview({ controller }: { controller: ConsumableController }) {
  const context = useScreenContext();
  // Read on every render, even before the stats arrive, but the figures are shown only once loaded
  // is true, so an early zero is not mistaken for a real count.
  const counts = readCounts(controller.stats);
  // loaded is checked before failed, so figures already fetched stay visible when a later fetch
  // fails.
  const { loaded, failed } = controller.statsState;
  return (
    <section className="overview" aria-labelledby="overview-caption">
      <h2 id="overview-caption" className="asset-caption">
        {t('assets.requestOverview')}
      </h2>
      <div className="overview__cards">
        {overview.map((card) => (
          <button
            key={card.key}
            type="button"
            className="asset-card overview__card"
            aria-label={t(overviewLabels[card.key], {
              count: loaded
                ? counts[card.key]
                : failed
                  ? t('assets.noFigure')
                  : t('common.loading'),
            })}
            style={{ borderColor: tint(card.color, 25) }}
            onClick={() =>
              void context.navigator.push(() => <ConsumableStatusListScreen status={card.status} />)
            }
          >
            <Icon
              icon={card.icon}
              aria-hidden="true"
              style={{ color: card.color }}
              className="overview__icon"
            />
            <span className="overview__count" style={{ color: card.text }}>
              {loaded ? (
                counts[card.key]
              ) : failed ? (
                <span aria-hidden="true">–</span>
              ) : (
                <Skeleton width={28} height={22} />
              )}
            </span>
            <span className="overview__label" style={{ color: card.text }}>
              {t(card.label)}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws one chip per category after the chip for all items, and reports the chosen name to the
 * page, which does the filtering.
 */
function _CategoryChips({
  controller,
  selected,
  onSelect,
}: {
  /**
   * Supplies the categories and their load state, and takes the Retry.
   */
  controller: ConsumableController;
  /**
   * Compared with the raw names, so it has to be a value that came from onSelect or
   * ALL_CATEGORIES.
   */
  selected: string;
  onSelect: (category: string) => void;
}) {
  // The chip for all items is known by its position: with two categories there are three labels,
  // index 0 gets the translated text and 1 and 2 show their names.
  const labels = [ALL_CATEGORIES, ...controller.categories.map(categoryName)];
  // The error replaces the chips only when there are no categories to show; after a failed reload
  // the earlier ones remain.
  if (controller.categoriesState.failed && controller.categories.length === 0) {
    return (
      <LoadError
        message={t('assets.categoriesFailed')}
        onRetry={() => void controller.fetchCategories()}
      />
    );
  }
  // singleLineText changes only what is drawn. The click passes on the untouched label, so a name
  // with a line break in it still matches its records.
  return (
    <div className="chips" role="group" aria-label={t('assets.categories')}>
      {labels.map((label, index) => (
        <button
          // Names may repeat; chips of the same name light up together.
          key={index}
          type="button"
          className={`chip${label === selected ? ' is-selected' : ''}`}
          aria-pressed={label === selected}
          onClick={() => onSelect(label)}
        >
          {index === 0 ? t('assets.all') : <bdi>{singleLineText(label)}</bdi>}
        </button>
      ))}
    </div>
  );
}

/** An item card's height before it is measured. */
const itemHeight = 72;
/**
 * Gives the virtual list a text id whatever type the service used for the field.
 */
const itemId = (item: JsonObject) => anyText(item['id']);

/**
 * Renders the filtered items as cards, or a notice when there are none. It does no filtering
 * itself; a tap passes the item's request details up to the page, which opens the sheet.
 */
function _ItemList({
  items,
  onOpen,
  scroller,
}: {
  items: JsonObject[];
  onOpen: (item: RequestedItem) => void;
  /**
   * The page's own scroll element, so the list scrolls along with the cards and chips above it. It
   * can be null, and is handed on as it is.
   */
  scroller: HTMLElement | null;
}) {
  // Covers an empty catalogue as well as a search or category that matches nothing.
  if (items.length === 0) {
    return (
      <div className="asset-empty">
        <Icon icon={cubeOutline} aria-hidden="true" className="asset-empty__icon" />
        <p>{t('assets.noItems')}</p>
      </div>
    );
  }
  return (
    <VirtualList
      items={items}
      idOf={itemId}
      renderItem={(item) => {
        // Read when the card is rendered, so records that the virtual list has not drawn are not
        // converted here.
        const view = readConsumableItem(item);
        // The card stays clickable when the item is out of stock, since the sheet explains that
        // and blocks the submit. The sheet receives name, which may be empty, while the card shows
        // title.
        return (
          <button
            type="button"
            className="asset-card item-card"
            onClick={() => onOpen({ name: view.name, id: view.id, outOfStock: view.outOfStock })}
          >
            <span className="item-card__tile" aria-hidden="true">
              <Icon icon={cubeOutline} />
            </span>
            <span className="item-card__main">
              <span className="item-card__title">
                <bdi>{view.title}</bdi>
              </span>
              <span className="item-card__meta">
                <span className="asset-badge item-card__badge">
                  <bdi>{view.badge}</bdi>
                </span>
                {view.outOfStock ? (
                  <span className="item-card__stock item-card__stock--out">
                    {t('assets.outOfStock')}
                  </span>
                ) : (
                  <span className="item-card__stock">
                    {tNodes('assets.stock', { count: <bdi>{view.stock}</bdi> })}
                  </span>
                )}
              </span>
            </span>
            <Icon icon={addCircleOutline} aria-hidden="true" className="item-card__add" />
          </button>
        );
      }}
      scrollElement={scroller}
      estimateSize={itemHeight}
      gap={10}
      aria-label={t('assets.availableItems')}
    />
  );
}
