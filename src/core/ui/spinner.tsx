import { IonSpinner } from '@ionic/react';
import { colors } from './theme';

/** Indeterminate circular progress in the accent colour (or the given colour). */
export function Spinner({
  size = 28,
  color = colors.accent,
  label = 'Loading',
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  return (
    <IonSpinner
      name="crescent"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    />
  );
}
