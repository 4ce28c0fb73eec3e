/*
 * Collects a quantity and an optional file for one item and sends them through the controller it
 * is given. Submitting runs inside a gate, shows the outcome, and asks the owner to close only if
 * the request went through; otherwise the fields stay filled for another try. The owner controls
 * isOpen and should remove the sheet only after onClosed. Because picking and sending are
 * asynchronous, a ref records whether the sheet is still shown, and code after an await consults
 * it before touching the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../core/ui/icon';
import closeOutline from 'virtual:icon/closeOutline';
import cloudUploadOutline from 'virtual:icon/cloudUploadOutline';
import documentTextOutline from 'virtual:icon/documentTextOutline';
import { debugLog } from '../../lib/debug';
import { fileNameOf, fileSizeText } from '../../lib/files';
import { singleLineText } from '../../lib/single-line-text';
import { BottomSheet } from '../../core/ui/bottom-sheet';
import { presentOutcome } from '../../core/ui/outcome';
import { PrimaryButton } from '../../core/ui/primary-button';
import { useSubmitGate } from '../../core/submit-gate';
import { useListenable } from '../../core/use-listenable';
import { pickFile } from '../../platform/file-picker';
import { lengthOf, type LocalFile } from '../../platform/local-file';
import { messenger } from '../../core/ui/messenger';
import type { ConsumableController } from './controller/consumable-controller';
import { t, useT } from '../../core/i18n';

export interface RequestedItem {
  /** Empty when the item has no name. */
  name: string;
  /**
   * Identifies the item in the request; the name is sent along with it.
   */
  id: string;
  /** Nothing is left in stock: the sheet says so and sends nothing. */
  outOfStock?: boolean;
}

/**
 * Handed to the file picker as the accepted types, written without a leading dot.
 */
const ATTACHMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;

/**
 * The owner holds the open state. The sheet can ask to be closed and reports when it has gone, but
 * does not change isOpen itself.
 */
interface RequestSheetProps {
  item: RequestedItem;
  isOpen: boolean;
  /**
   * The same instance the page uses, so its isLoading also disables the submit button while the
   * page is loading.
   */
  controller: ConsumableController;
  /** Asks the owner to close the sheet (Cancel, or a request that went through). */
  onCloseRequested: () => void;
  /** The sheet has gone, however it was closed. */
  onClosed: () => void;
}

/** The request sheet for one item: quantity, an optional attachment, submit and cancel. */
export function RequestBottomSheet({
  item,
  isOpen,
  controller,
  onCloseRequested,
  onClosed,
}: RequestSheetProps) {
  useListenable(controller);
  useT();
  // Kept as the typed text and trimmed when sent; nothing here turns it into a number.
  const [quantity, setQuantity] = useState('');
  const [picked, setPicked] = useState<LocalFile | undefined>();
  const quantityRef = useRef<HTMLInputElement>(null);
  // A ref rather than state, because code resuming after an await would otherwise see the value
  // from the render in which it started.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = isOpen;
  }, [isOpen]);
  // The cleanup covers a sheet that is unmounted while isOpen is still true, for example when the
  // whole page goes away. A picker or request that finishes later then finds false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Wraps each submit and is closed for good after a request that went through.
  const gate = useSubmitGate();

  const pickAttachment = async () => {
    try {
      const file = await pickFile({ extensions: ATTACHMENT_EXTENSIONS });
      // A picker that returns nothing, or a file with an empty path, leaves the earlier choice in
      // place.
      if (file && file.path !== '') setPicked(file);
    } catch (error) {
      debugLog('Error picking file: ', error);
      // If the sheet has gone in the meantime, the failure is only logged.
      if (shown.current)
        messenger.showSnackBar({
          message: t('common.pickFileFailed'),
          isError: true,
        });
    }
  };

  // A missing flag counts as in stock.
  const outOfStock = item.outOfStock === true;

  const submit = () => {
    // The same condition disables the button; checking it here too means the rule does not depend
    // on how submit was reached.
    if (controller.isLoading || outOfStock) return;
    void gate.run(async () => {
      // Sends the file and quantity as they were at the moment of submitting. Edits made while the
      // request runs do not change it.
      const outcome = await controller.requestConsumable(
        item.id,
        picked,
        item.name,
        quantity.trim(),
      );
      // The sheet is the outcome's target for as long as it is shown.
      await presentOutcome({ mounted: shown.current }, outcome, 'plain');
      // A refused or failed request keeps the sheet open, and a sheet the user has already closed
      // is not asked to close again.
      if (outcome.submitted && shown.current) {
        // Set here because the effect that follows isOpen runs only after the owner has rendered
        // again, which would leave a gap in which the sheet still counts as shown.
        shown.current = false;
        // The request went through: nothing more is sent from this sheet.
        gate.close();
        onCloseRequested();
      }
    });
  };

  // The bottom sheet reports its closing to onClosed, while Cancel goes to onCloseRequested, so
  // the owner first sets isOpen to false and removes the sheet afterwards.
  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClosed}
      label={t('assets.requestLabel', { name: singleLineText(item.name) })}
      variant="plain"
    >
      <form
        className="request-sheet"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          submit();
        }}
      >
        <div className="request-sheet__handle" aria-hidden="true" />
        <p className="request-sheet__caption">{t('assets.requestItem')}</p>
        <h2 className="request-sheet__title">
          <bdi>{singleLineText(item.name)}</bdi>
        </h2>
        {outOfStock && (
          <p className="request-sheet__out-of-stock" id="request-out-of-stock" role="note">
            <strong>{t('assets.outOfStock')}</strong> {t('assets.outOfStockNote')}
          </p>
        )}
        <label className="request-sheet__label" htmlFor="request-quantity">
          {t('assets.quantityLabel')}
        </label>
        <input
          id="request-quantity"
          ref={quantityRef}
          className="request-sheet__field"
          type="text"
          inputMode="numeric"
          placeholder={t('assets.quantityHint')}
          autoComplete="off"
          autoFocus
          value={quantity}
          onChange={(e) => setQuantity(e.target.value)}
        />
        <AttachmentSection
          picked={picked}
          onPick={() => void pickAttachment()}
          onRemove={() => setPicked(undefined)}
        />
        <PrimaryButton
          type="submit"
          className="request-sheet__submit"
          disabled={controller.isLoading || outOfStock}
          aria-describedby={outOfStock ? 'request-out-of-stock' : undefined}
          aria-busy={controller.isLoading}
          aria-label={controller.isLoading ? t('assets.submitting') : undefined}
          busyLabel={controller.isLoading ? t('assets.submitting') : undefined}
        >
          {t('assets.submitRequest')}
        </PrimaryButton>
        <button type="button" className="request-sheet__cancel" onClick={onCloseRequested}>
          {t('common.cancel')}
        </button>
      </form>
      <FocusOnShow target={quantityRef} isOpen={isOpen} />
    </BottomSheet>
  );
}

/** Puts the caret in the quantity field as soon as the sheet is up. */
function FocusOnShow({
  target,
  isOpen,
}: {
  target: React.RefObject<HTMLInputElement | null>;
  isOpen: boolean;
}) {
  // Tries at 0, 150 and 400 ms after opening. A try does nothing when the field already has focus
  // or has left the document, and closing or unmounting cancels those still waiting.
  useEffect(() => {
    if (!isOpen) return;
    // The sheet takes focus itself while it presents; take it back once it is up.
    const timers = [0, 150, 400].map((ms) =>
      setTimeout(() => {
        // Read when the timer fires, since the field may have been mounted or removed after the
        // effect ran.
        const el = target.current;
        if (el && document.activeElement !== el && el.isConnected) el.focus();
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [isOpen, target]);
  return null;
}

/**
 * Shows either the upload button or the picked file with its name and size. The file itself
 * belongs to the sheet; only the measured size is kept here.
 */
function AttachmentSection({
  picked,
  onPick,
  onRemove,
}: {
  picked?: LocalFile;
  onPick: () => void;
  onRemove: () => void;
}) {
  // Stored with the file it was measured for. After file A is replaced by B, the size still names
  // A, so nothing is shown until B's own size arrives.
  const [size, setSize] = useState<{ file: LocalFile; text: string } | undefined>();
  useEffect(() => {
    if (!picked) return;
    // Each picked file gets its own flag. If A's length arrives after B was picked, the cleanup
    // has already set A's flag to false and the answer is dropped.
    let live = true;
    void lengthOf(picked).then((bytes) => {
      if (live) setSize({ file: picked, text: fileSizeText(bytes) });
    });
    return () => {
      live = false;
    };
  }, [picked]);

  return (
    <div className="attachment">
      <p className="request-sheet__label" id="attachment-label">
        {t('leaveRequest.attachment')}
      </p>
      {picked ? (
        <div
          className="attachment__box attachment__box--picked"
          role="group"
          aria-labelledby="attachment-label"
        >
          <Icon icon={documentTextOutline} aria-hidden="true" className="attachment__icon" />
          <div className="attachment__text">
            <span className="attachment__name">
              <bdi>{singleLineText(fileNameOf(picked.path), { fileName: true })}</bdi>
            </span>
            {size?.file === picked && <span className="attachment__size">{size.text}</span>}
          </div>
          <button
            type="button"
            className="attachment__remove"
            aria-label={t('leaveRequest.removeAttachment')}
            onClick={onRemove}
          >
            <Icon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <button type="button" className="attachment__box" onClick={onPick}>
          <Icon icon={cloudUploadOutline} aria-hidden="true" className="attachment__icon" />
          <span>{t('common.uploadDocument')}</span>
        </button>
      )}
    </div>
  );
}
