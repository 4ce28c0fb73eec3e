/*
 * Subscribes to the messenger store and draws its current snack bar and toast, each in its own
 * live region. The regions stay mounted while empty, so a new message is a change inside an
 * existing region. Keying by `id` gives a repeated message a new element even when its text is the
 * same.
 */
import { useSyncExternalStore } from 'react';
import { messenger, toneColors } from './messenger';
import './messenger-host.css';

/** Draws the current snack bar and toast above every screen. */
export function MessengerHost() {
  // `getState` must return the same object until something changes; `emit` replaces the state
  // object rather than altering it, which is how React notices a change.
  const { snackBar, toast } = useSyncExternalStore(messenger.subscribe, messenger.getState);
  return (
    <>
      <div className="orvex-snackbar-region" role="status" aria-live="polite">
        {snackBar && (
          <div
            key={snackBar.id}
            className={`orvex-snackbar${snackBar.floating ? ' orvex-snackbar--floating' : ''}`}
            // A message may be the service's, in either direction.
            dir="auto"
            style={{
              ...toneColors[snackBar.tone],
              margin: snackBar.floating ? (snackBar.margin ?? 8) : 0,
              borderRadius: snackBar.floating ? (snackBar.radius ?? 4) : 0,
              fontWeight: snackBar.fontWeight,
            }}
          >
            {snackBar.message}
          </div>
        )}
      </div>
      <div className="orvex-toast-region" role="status" aria-live="polite">
        {toast && (
          <div key={toast.id} className="orvex-toast" dir="auto" style={toneColors[toast.tone]}>
            {toast.message}
          </div>
        )}
      </div>
    </>
  );
}
