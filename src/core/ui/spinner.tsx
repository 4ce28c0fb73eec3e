import { IonSpinner } from './ionic/ion-spinner';
import { colors } from './theme';
import { useT } from '../i18n';

/** Indeterminate circular progress in the accent colour (or the given colour). */
export function Spinner({
  size = 28,
  color = colors.accent,
  label,
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  const t = useT();
  return (
    <IonSpinner
      name="crescent"
      role="progressbar"
      aria-label={label ?? t('common.loading')}
      style={{ width: size, height: size, color }}
    />
  );
}
