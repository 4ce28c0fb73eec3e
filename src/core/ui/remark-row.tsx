import { Icon, type IconDrawing } from './icon';
import './remark-row.css';

/**
 * One approver's remark on a card: the icon and caption above the text, or
 * above `emptyText` in grey italics when the remark is blank.
 */
export function RemarkRow({
  label,
  icon,
  text,
  emptyText,
}: {
  label: string;
  icon: IconDrawing;
  text: string | undefined;
  /** What a blank remark says; without it a blank remark shows as it is. */
  emptyText?: string;
}) {
  const blank = text === undefined || text.trim() === '';
  return (
    <div className="orvex-remark">
      <span className="orvex-remark__label">
        <Icon icon={icon} aria-hidden="true" />
        {label}
      </span>
      {blank && emptyText !== undefined ? (
        <p className="orvex-remark__text orvex-remark__text--none">{emptyText}</p>
      ) : (
        <p className="orvex-remark__text" dir="auto">
          {text}
        </p>
      )}
    </div>
  );
}
