import { IonContent } from '@ionic/react';

/** A page that shows only its title, for screens still being built. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonContent>
      <h1 style={{ margin: 0, padding: '24px 20px', fontSize: 22, fontWeight: 900 }}>{title}</h1>
    </IonContent>
  );
}
